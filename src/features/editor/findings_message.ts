import type { StoryScene } from '@/features/story/story_file';
import type { StoryDocument } from './model/story_document';

/**
 * A document as sent to the findings worker: a scene the worker was sent last time (the same
 * object, since edits share the scenes they leave) goes as its place in that document, so a
 * keystroke copies one scene across, not the whole story, and a move or an added question only
 * the scenes it changed.
 */
export interface FindingsMessage {
  readonly doc: Omit<StoryDocument, 'scenes'>;
  readonly scenes: readonly (StoryScene | number)[];
}

/** The message that brings a worker holding `sent` (or nothing) to `doc`. */
export function findingsMessage(
  doc: StoryDocument,
  sent: StoryDocument | undefined,
): FindingsMessage {
  const { scenes, ...fields } = doc;
  const places = new Map(sent?.scenes.map((scene, at) => [scene, at]));
  return { doc: fields, scenes: scenes.map((scene) => places.get(scene) ?? scene) };
}

/** The document a message stands for, given the scenes of the one the worker held before. */
export function readFindingsMessage(
  message: FindingsMessage,
  held: readonly StoryScene[],
): StoryDocument | undefined {
  const scenes: StoryScene[] = [];
  for (const scene of message.scenes) {
    const kept = typeof scene === 'number' ? held[scene] : scene;
    if (kept === undefined) return undefined;
    scenes.push(kept);
  }
  return { ...message.doc, scenes };
}

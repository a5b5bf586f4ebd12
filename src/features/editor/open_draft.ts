import type { StoryFile } from '@/features/story/story_file';
import { startHistory, type EditHistory } from './model/edit_history';
import { readDraft } from './model/editor_draft';
import type { EditorStore } from './model/editor_store';
import { fromStoryFile, newStory } from './model/story_document';

export interface OpenedDraft {
  readonly history: EditHistory;
  readonly savedAt: number | undefined;
  /** Said above the editor when the stored draft could not be read. */
  readonly notice?: string;
}

/**
 * The draft stored under the key, with its undo history; else a new one from the story to copy,
 * or a new empty story.
 */
export async function openDraft(
  store: EditorStore,
  draftKey: string,
  startFrom: StoryFile | undefined,
): Promise<OpenedDraft> {
  const fresh = startHistory(startFrom === undefined ? newStory() : fromStoryFile(startFrom));
  let stored: unknown;
  try {
    stored = await store.load(draftKey);
  } catch {
    return {
      history: fresh,
      savedAt: undefined,
      notice: 'This browser keeps no drafts here (a private window?). Export before you leave.',
    };
  }
  if (stored === undefined) return { history: fresh, savedAt: undefined };
  const reading = readDraft(stored);
  if (reading.ok) return { history: reading.history, savedAt: reading.savedAt };
  return {
    history: fresh,
    savedAt: undefined,
    notice: `${reading.message} A new story was started in its place.`,
  };
}

import { libraryPictureByName, libraryPictureByPath } from '@/features/story/picture_library';
import type { StoryFile, StoryPassage, StoryScene } from '@/features/story/story_file';
import { isJsonObject, type JsonObject } from '@/shared/json';

// The story as a link carries it: the story file's own keys, with two things made small. A
// library picture travels as its short name, since the opening app has the picture; a passage
// travels as its reference, since the opening app has the translation. A hint's own text is
// the author's and travels whole.

/**
 * Finds a passage's verses in the app's translation, or undefined when it has none for it;
 * rejects when the translation could not be reached (a book never fetched, offline).
 */
export type FillPassage = (reference: string) => Promise<StoryPassage | undefined>;

/** Thrown when a story cannot travel as it is; `sceneIds` names the scenes at fault. */
export class StoryTravelError extends Error {
  readonly sceneIds: readonly string[];

  constructor(message: string, sceneIds: readonly string[]) {
    super(`${message}: ${sceneIds.join(', ')}`);
    this.name = 'StoryTravelError';
    this.sceneIds = sceneIds;
  }
}

/** The ids of the scenes whose picture is their own (a data URL), which a link cannot carry. */
export function scenesWithOwnPictures(story: StoryFile): string[] {
  return story.scenes.filter((scene) => scene.imagePath.startsWith('data:')).map((s) => s.id);
}

/** What a scene's own picture becomes in a link: `""` (the plain fill) or a library key. */
export interface TravelOptions {
  /** Left out, a story with pictures of its own is refused. */
  readonly ownPictureReplacement?: string;
}

function travelPicture(scene: StoryScene, options: TravelOptions): string {
  const path =
    scene.imagePath.startsWith('data:') && options.ownPictureReplacement !== undefined
      ? options.ownPictureReplacement
      : scene.imagePath;
  if (path === '') return '';
  const picture = libraryPictureByPath(path);
  if (picture === undefined) {
    throw new StoryTravelError('these scenes have pictures a link cannot carry', [scene.id]);
  }
  return picture.name;
}

function travelScene(scene: StoryScene, options: TravelOptions): Record<string, unknown> {
  const imagePath = travelPicture(scene, options);
  if (scene.hint?.passage === undefined) return { ...scene, imagePath };
  return { ...scene, imagePath, hint: { ...scene.hint, passage: scene.hint.passage.reference } };
}

/**
 * The story made compact for a link. Throws StoryTravelError naming every scene with a
 * picture of its own when no replacement is given, or with a picture the library lacks.
 */
export function toTravelStory(story: StoryFile, options: TravelOptions = {}): unknown {
  if (options.ownPictureReplacement === undefined) {
    const own = scenesWithOwnPictures(story);
    if (own.length > 0) {
      throw new StoryTravelError('these scenes have pictures of their own', own);
    }
  }
  return { ...story, scenes: story.scenes.map((scene) => travelScene(scene, options)) };
}

/** Why a travelling story could not be made whole again. */
export type ExpandProblem =
  | { readonly kind: 'unknown-picture'; readonly name: string }
  | { readonly kind: 'unknown-passage'; readonly reference: string }
  /** Not the link's fault: its verses could not be fetched, and may well be there later. */
  | { readonly kind: 'unreachable-passage'; readonly reference: string; readonly cause: unknown };

function own(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/**
 * Makes a decoded travelling story whole: picture names become library keys, passage
 * references get their verses. Anything not in the expected place is left as it is, for the
 * story's check to judge; only a name or reference the app cannot fill is a problem here.
 */
export async function expandTravelStory(
  value: unknown,
  fillPassage: FillPassage,
): Promise<{ ok: true; value: unknown } | { ok: false; problem: ExpandProblem }> {
  if (!isJsonObject(value)) return { ok: true, value };
  const scenes = own(value, 'scenes');
  if (!Array.isArray(scenes)) return { ok: true, value };
  const references = new Set<string>();
  for (const scene of scenes) {
    if (!isJsonObject(scene)) continue;
    const hint = own(scene, 'hint');
    const passage = isJsonObject(hint) ? own(hint, 'passage') : undefined;
    if (typeof passage === 'string') references.add(passage);
  }
  const filled = new Map<string, StoryPassage | undefined>();
  let unreachable: ExpandProblem | undefined;
  await Promise.all(
    [...references].map(async (reference) => {
      try {
        filled.set(reference, await fillPassage(reference));
      } catch (cause) {
        unreachable ??= { kind: 'unreachable-passage', reference, cause };
      }
    }),
  );
  if (unreachable !== undefined) return { ok: false, problem: unreachable };
  const whole: unknown[] = [];
  for (const scene of scenes) {
    if (!isJsonObject(scene)) {
      whole.push(scene);
      continue;
    }
    let next: JsonObject = scene;
    const name = own(scene, 'imagePath');
    if (typeof name === 'string' && name !== '') {
      const picture = libraryPictureByName(name);
      if (picture === undefined) return { ok: false, problem: { kind: 'unknown-picture', name } };
      next = { ...next, imagePath: picture.path };
    }
    const hint = own(scene, 'hint');
    const reference = isJsonObject(hint) ? own(hint, 'passage') : undefined;
    if (isJsonObject(hint) && typeof reference === 'string') {
      const passage = filled.get(reference);
      if (passage === undefined) {
        return { ok: false, problem: { kind: 'unknown-passage', reference } };
      }
      next = { ...next, hint: { ...hint, passage } };
    }
    whole.push(next);
  }
  return { ok: true, value: { ...value, scenes: whole } };
}

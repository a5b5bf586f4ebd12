// The scene file decoded into scenes: one reading for the game's loader and every tool, so that a
// file the game refuses is refused everywhere, with the same message.
import { describeJsonKind } from '@/shared/json';
import { Scene, readableSceneId } from './scene';

/**
 * Converts the decoded scene file (a JSON array of scenes), naming the element that fails so an
 * author can find it. Throws a TypeError for anything else; never returns a partial story.
 */
export function scenesFromJson(json: unknown): Scene[] {
  if (!Array.isArray(json)) {
    throw new TypeError(`the scene file must hold an array, found ${describeJsonKind(json)}`);
  }
  return json.map((element: unknown, index) => {
    try {
      return Scene.fromJson(element);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new TypeError(`scene ${index}${describeSceneId(element)}: ${reason}`, {
        cause: error,
      });
    }
  });
}

function describeSceneId(element: unknown): string {
  const id = readableSceneId(element);
  return id === null ? '' : ` (id "${id}")`;
}

import type { Scene } from './scene';

const indexes = new WeakMap<readonly Scene[], ReadonlyMap<string, Scene>>();

/**
 * The scenes by id; where ids repeat, the first in file order wins, as every look-up does. A
 * loaded story's list is replaced, never changed, so each list is indexed once and the game, the
 * system back and the picture preloader all share that one index.
 */
export function indexScenesById(scenes: readonly Scene[]): ReadonlyMap<string, Scene> {
  let index = indexes.get(scenes);
  if (index === undefined) {
    const byId = new Map<string, Scene>();
    for (const scene of scenes) {
      if (!byId.has(scene.id)) byId.set(scene.id, scene);
    }
    index = byId;
    indexes.set(scenes, index);
  }
  return index;
}

import type { Scene } from './scene';

/** Indexes scenes by id; where ids repeat, the first in file order wins, as every look-up does. */
export function indexScenesById(scenes: readonly Scene[]): Map<string, Scene> {
  const byId = new Map<string, Scene>();
  for (const scene of scenes) {
    if (!byId.has(scene.id)) byId.set(scene.id, scene);
  }
  return byId;
}

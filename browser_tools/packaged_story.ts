import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import type { Scene } from '@/features/game/models/scene';
import { scenesFromJson } from '@/features/game/models/scene_file';
import { rightChoice, wrongChoice } from '@/features/game/models/winning_path';

const decoded: unknown = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../public/lib/data/scene.json'), 'utf8'),
);

/** The story as it ships, read from the scene file. */
export const packagedStory: readonly Scene[] = scenesFromJson(decoded);

/** The label of the choice that answers a question rightly. */
export function rightAnswer(scene: Scene): string {
  return rightChoice(scene).text;
}

/** The label of a choice that loses the game. */
export function wrongAnswer(scene: Scene): string {
  return wrongChoice(scene).text;
}

/** The scene of the packaged story that the page shows now. */
export async function sceneShown(page: Page): Promise<Scene> {
  const id = await page.locator('[data-scene-id]').getAttribute('data-scene-id');
  const scene = packagedStory.find((candidate) => candidate.id === id);
  if (scene === undefined) throw new Error(`no scene ${id} in the story`);
  return scene;
}

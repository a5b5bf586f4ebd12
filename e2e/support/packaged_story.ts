import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { Scene } from '@/features/game/models/scene';
import { isBackLabel } from './game_model';

const decoded: unknown = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../../public/lib/data/scene.json'), 'utf8'),
);

/** The story as it ships, read from the scene file. */
export const packagedStory: readonly Scene[] = (Array.isArray(decoded) ? decoded : []).map(
  (element: unknown) => Scene.fromJson(element),
);

/** The label of the choice that answers a question rightly. */
export function rightAnswer(scene: Scene): string {
  const right = scene.choices.find(
    (choice) => !isBackLabel(choice.text) && choice.outcomeSceneId !== 'incorrect',
  );
  if (right === undefined) throw new Error(`scene ${scene.id} has no right answer`);
  return right.text;
}

/** The label of a choice that loses the game. */
export function wrongAnswer(scene: Scene): string {
  const wrong = scene.choices.find((choice) => choice.outcomeSceneId === 'incorrect');
  if (wrong === undefined) throw new Error(`scene ${scene.id} has no wrong answer`);
  return wrong.text;
}

/** The scene of the packaged story that the page shows now. */
export async function sceneShown(page: Page): Promise<Scene> {
  const id = await page.locator('[data-scene-id]').getAttribute('data-scene-id');
  const scene = packagedStory.find((candidate) => candidate.id === id);
  if (scene === undefined) throw new Error(`no scene ${id} in the story`);
  return scene;
}

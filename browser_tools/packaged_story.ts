import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { HINT_TABLE } from '@/features/game/models/hint_table';
import type { Scene } from '@/features/game/models/scene';
import { RESERVED_SCENE_IDS } from '@/features/game/models/scene_ids';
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

/**
 * The questions of the packaged story that the hint table has a hint for, in the story's order.
 * An author's own story may have none: tests of the hint then have nothing to open.
 */
export const hintedQuestions: readonly Scene[] = packagedStory.filter(
  (scene) => !RESERVED_SCENE_IDS.includes(scene.id) && HINT_TABLE.has(scene.id),
);

/**
 * Answers rightly from the question shown until a question with a hint shows, and returns it;
 * null, having answered nothing, when no question on the way to the winning ending has one.
 */
export async function answerToHintedQuestion(
  page: Page,
  answer: (label: string) => Promise<void>,
): Promise<Scene | null> {
  const hinted = new Set(hintedQuestions.map((scene) => scene.id));
  const shown = await sceneShown(page);
  let ahead: Scene | undefined = shown;
  const path: Scene[] = [];
  while (ahead !== undefined && !RESERVED_SCENE_IDS.includes(ahead.id) && !hinted.has(ahead.id)) {
    path.push(ahead);
    const next: string = rightChoice(ahead).outcomeSceneId;
    ahead = packagedStory.find((scene): boolean => scene.id === next);
  }
  if (ahead === undefined || !hinted.has(ahead.id)) return null;
  for (const scene of path) await answer(rightAnswer(scene));
  return ahead;
}

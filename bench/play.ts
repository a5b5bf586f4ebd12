import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { isPreviousChoice } from '@/features/game/models/back_choice';
import { Scene } from '@/features/game/models/scene';
import { INCORRECT_SCENE_ID, START_SCENE_ID, isEndingId } from '@/features/game/models/scene_ids';
import { indexScenesById } from '@/features/game/models/scene_index';
import { SCENE_FILE_KEY } from '@/features/game/models/scene_ids';

/** One tap on the way through the story, and whether it plays the cross-over between cards. */
export interface Step {
  readonly label: string;
  readonly crossOver: boolean;
}

/** The taps that win the built story: "Start", then each question's right answer. */
export function winningSteps(appDir: string): Step[] {
  const json: unknown = JSON.parse(readFileSync(path.join(appDir, SCENE_FILE_KEY), 'utf8'));
  if (!Array.isArray(json)) throw new TypeError('the scene file holds no array');
  const scenes = json.map((element: unknown) => Scene.fromJson(element));
  const byId = indexScenesById(scenes);
  const steps: Step[] = [{ label: 'Start', crossOver: false }];
  let scene = byId.get(scenes[0]?.choices[0]?.outcomeSceneId ?? '');
  while (scene !== undefined && !isEndingId(scene.id) && scene.id !== START_SCENE_ID) {
    const right = scene.choices.find(
      (choice) => choice.outcomeSceneId !== INCORRECT_SCENE_ID && !isPreviousChoice(choice),
    );
    if (right === undefined) throw new Error(`scene "${scene.id}" has no right answer`);
    const next = byId.get(right.outcomeSceneId);
    const question = next !== undefined && !isEndingId(next.id) && next.id !== START_SCENE_ID;
    steps.push({ label: right.text, crossOver: question });
    scene = next;
    if (steps.length > scenes.length + 1) throw new Error('the right answers go round in a loop');
  }
  return steps;
}

/** Taps the button with exactly this label once it takes taps, as a finger would. */
export async function tapButton(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).tap({ timeout: 15_000 });
}

import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { scenesFromJson } from '@/features/game/models/scene_file';
import { SCENE_FILE_KEY, START_SCENE_ID, isEndingId } from '@/features/game/models/scene_ids';
import { indexScenesById } from '@/features/game/models/scene_index';
import { winningPath } from '@/features/game/models/winning_path';

/** What the page shows after a step: the next scene's narrative, picture and choice labels. */
export interface NextPage {
  readonly narrative: string;
  readonly imagePath: string;
  readonly choices: readonly string[];
}

/** One tap on the way through the story, and whether it plays the cross-over between cards. */
export interface Step {
  readonly label: string;
  readonly crossOver: boolean;
  readonly next: NextPage | null;
}

/** The taps that win the built story: "Start", then each question's right answer. */
export function winningSteps(appDir: string): Step[] {
  const json: unknown = JSON.parse(readFileSync(path.join(appDir, SCENE_FILE_KEY), 'utf8'));
  const scenes = scenesFromJson(json);
  const byId = indexScenesById(scenes);
  return winningPath(scenes).map(({ choice }, index) => {
    const next = byId.get(choice.outcomeSceneId);
    const question = next !== undefined && !isEndingId(next.id) && next.id !== START_SCENE_ID;
    return {
      label: index === 0 ? 'Start' : choice.text,
      crossOver: index > 0 && question,
      next:
        next === undefined
          ? null
          : {
              narrative: next.narrative,
              imagePath: next.imagePath,
              choices: next.choices.map(({ text }) => text),
            },
    };
  });
}

/** Taps the button with exactly this label once it takes taps, as a finger would. */
export async function tapButton(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).tap({ timeout: 15_000 });
}

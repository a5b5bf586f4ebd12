import type { Page } from '@playwright/test';
import { buildStory, type SceneJson } from '@/testing/test_story';

/** A scene of the scene file, as the browser tests serve it. */
export type FixtureScene = SceneJson;

/**
 * A small story in the scene file's format: the start, `questions` question scenes in a row
 * (the first four ids taken from the hint table, so later questions have no hint), and both
 * endings. Question n's right answer is "Right n", its wrong one "Wrong n", and each has a
 * "Previous" choice.
 */
export function fixtureStory(questions = 3, imagePath = ''): FixtureScene[] {
  return buildStory(questions, {
    startLabel: 'Begin',
    startNarrative: 'Not shown.',
    rightLabel: (n) => `Right ${n}`,
    wrongLabel: (n) => `Wrong ${n}`,
    narrative: (n) => `Question ${n} narrative. Which is right?`,
    wonNarrative: 'You reached the end.',
    lostNarrative: 'That was not it. Try again.',
    hintedQuestions: 4,
    imagePath: () => imagePath,
    endingImagePath: imagePath,
  });
}

/** Serves a story in place of the packaged scene file. */
export async function serveStory(page: Page, story: unknown): Promise<void> {
  await page.route('**/lib/data/scene.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(story) }),
  );
}

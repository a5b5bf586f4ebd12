import type { Page } from '@playwright/test';

export interface FixtureScene {
  id: string;
  narrative: string;
  imagePath: string;
  choices: { text: string; outcomeSceneId: string }[];
}

/**
 * A small story in the scene file's format: the start, `questions` question scenes in a row
 * (ids taken from the hint table while they last), and both endings. Question n's right answer
 * is "Right n", its wrong one "Wrong n", and each has a "Previous" choice.
 */
export function fixtureStory(questions = 3, imagePath = ''): FixtureScene[] {
  const ids = ['gethsemane', 'jesus_arrest', 'before_pilate', 'jesus_carries_cross'];
  const questionIds = Array.from({ length: questions }, (_, n) => ids[n] ?? `question_${n + 1}`);
  const after = (n: number) => questionIds[n + 1] ?? 'correct';
  return [
    {
      id: 'start_screen',
      narrative: 'Not shown.',
      imagePath,
      choices: [{ text: 'Begin', outcomeSceneId: questionIds[0] ?? 'correct' }],
    },
    ...questionIds.map((id, n) => ({
      id,
      narrative: `Question ${n + 1} narrative. Which is right?`,
      imagePath,
      choices: [
        { text: `Right ${n + 1}`, outcomeSceneId: after(n) },
        { text: `Wrong ${n + 1}`, outcomeSceneId: 'incorrect' },
        { text: 'Previous', outcomeSceneId: n === 0 ? 'start_screen' : (questionIds[n - 1] ?? '') },
      ],
    })),
    { id: 'correct', narrative: 'You reached the end.', imagePath, choices: [] },
    { id: 'incorrect', narrative: 'That was not it. Try again.', imagePath, choices: [] },
  ];
}

/** Serves a story in place of the packaged scene file. */
export async function serveStory(page: Page, story: unknown): Promise<void> {
  await page.route('**/lib/data/scene.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(story) }),
  );
}

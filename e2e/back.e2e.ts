import { expect, test, type Page } from '@playwright/test';

// Routing the scene file needs requests that no service worker answers.
test.use({ serviceWorkers: 'block' });

const question = (id: string, n: number, next: string, previous: string) => ({
  id,
  narrative: `Question ${n} narrative.`,
  imagePath: '',
  choices: [
    { text: `Right ${n}`, outcomeSceneId: next },
    { text: `Wrong ${n}`, outcomeSceneId: 'incorrect' },
    { text: 'Previous', outcomeSceneId: previous },
  ],
});

const STORY = [
  {
    id: 'start_screen',
    narrative: '',
    imagePath: '',
    choices: [{ text: 'Start', outcomeSceneId: 'gethsemane' }],
  },
  question('gethsemane', 1, 'jesus_arrest', 'start_screen'),
  question('jesus_arrest', 2, 'correct', 'gethsemane'),
  { id: 'correct', narrative: 'You reached the end.', imagePath: '', choices: [] },
  { id: 'incorrect', narrative: 'That was not it.', imagePath: '', choices: [] },
];

/** The page before the app in the tab's history, where leaving the app lands. */
const BEFORE_APP = './icon.svg';

/**
 * The event being dispatched at each history entry the page added. Chromium's back skips
 * entries that a page adds without a user gesture, so each must come from a tap's own task.
 */
async function watchPushes(page: Page): Promise<string[]> {
  const causes: string[] = [];
  await page.exposeBinding('recordPush', (_source, cause: unknown) => {
    causes.push(String(cause));
  });
  await page.addInitScript(() => {
    const push = history.pushState.bind(history);
    history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
      // Still set while the microtasks after an event listener run.
      const event: unknown = Reflect.get(window, 'event');
      const cause =
        event instanceof Event
          ? `${event.type}${event.isTrusted ? '' : ' (untrusted)'}`
          : 'no event';
      const record: unknown = Reflect.get(window, 'recordPush');
      if (typeof record === 'function') Reflect.apply(record, window, [cause]);
      push(data, unused, url);
    };
  });
  return causes;
}

const TAP_EVENTS = new Set(['click', 'pointerup', 'pointerdown', 'touchend', 'keydown', 'keyup']);
let pushes: string[] = [];

test.afterEach(() => {
  expect(pushes.length).toBeGreaterThan(0);
  expect(pushes.filter((cause) => !TAP_EVENTS.has(cause))).toEqual([]);
});

/** Opens the app on the fixture story, after another page, as a tab would have it. */
async function openApp(page: Page): Promise<void> {
  pushes = await watchPushes(page);
  await page.route('**/lib/data/scene.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(STORY) }),
  );
  await page.goto(BEFORE_APP);
  await page.goto('./');
  await expect(startButton(page)).toBeVisible();
}

const startButton = (page: Page) => page.getByRole('button', { name: 'Start' });

/** Waits for question n to be the one card on the page, once any cross-over has settled. */
async function expectQuestion(page: Page, n: number): Promise<void> {
  const narrative = page.getByText(`Question ${n} narrative.`);
  await expect(narrative).toHaveCount(1);
  await expect(narrative).toBeVisible();
}

async function expectLeftApp(page: Page): Promise<void> {
  await expect(page).toHaveURL(/icon\.svg$/u);
}

/** Waits until the history entries that the app removes by itself are gone. */
async function historySettled(page: Page, depth: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((): unknown => Reflect.get(Object(history.state), 'dawnhollowBackDepth') ?? 0),
    )
    .toBe(depth);
}

test.describe('system back in the web app', () => {
  test('steps back one question per press, then leaves from the start page', async ({ page }) => {
    await openApp(page);
    await startButton(page).click();
    await expectQuestion(page, 1);
    await page.getByRole('button', { name: 'Right 1' }).click();
    await expectQuestion(page, 2);
    await expect(page.getByText('Score: 1/2')).toBeVisible();

    await page.goBack();
    await expectQuestion(page, 1);
    // The answer was undone, not just the page: no score before a counted answer.
    await expect(page.getByText(/^Score:/u)).toBeHidden();
    await page.goBack();
    await expect(startButton(page)).toBeVisible();
    await page.goBack();
    await expectLeftApp(page);
  });

  test('closes the hint sheet, and only that', async ({ page }) => {
    await openApp(page);
    await startButton(page).click();
    await page.getByRole('button', { name: 'Hint' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();

    await page.goBack();
    await expect(sheet).toBeHidden();
    await expectQuestion(page, 1);

    // A sheet closed from inside leaves no entry behind: the next press steps back at once.
    await page.getByRole('button', { name: 'Hint' }).click();
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect(sheet).toBeHidden();
    await historySettled(page, 1);
    await page.goBack();
    await expect(startButton(page)).toBeVisible();
  });

  test('leaves in one press from an ending', async ({ page }) => {
    await openApp(page);
    await startButton(page).click();
    await page.getByRole('button', { name: 'Right 1' }).click();
    await page.getByRole('button', { name: 'Wrong 2' }).click();
    await expect(page.getByText('That was not it.')).toBeVisible();
    await historySettled(page, 0);
    await page.goBack();
    await expectLeftApp(page);
  });

  test('leaves in one press after a restart', async ({ page }) => {
    await openApp(page);
    await startButton(page).click();
    await page.getByRole('button', { name: 'Right 1' }).click();
    await page.getByRole('button', { name: 'Restart' }).click();
    await expect(startButton(page)).toBeVisible();
    await historySettled(page, 0);
    await page.goBack();
    await expectLeftApp(page);
  });

  test('the back choice on the page and the system back stay in step', async ({ page }) => {
    await openApp(page);
    await startButton(page).click();
    await page.getByRole('button', { name: 'Right 1' }).click();
    await page.getByRole('button', { name: 'Previous' }).click();
    await expectQuestion(page, 1);
    await historySettled(page, 1);
    await page.goBack();
    await expect(startButton(page)).toBeVisible();
    await page.goBack();
    await expectLeftApp(page);
  });

  /** Plays to question 2 with one right answer, and waits until the game is on the device. */
  async function playToQuestionTwo(page: Page): Promise<void> {
    await startButton(page).click();
    await page.getByRole('button', { name: 'Right 1' }).click();
    await expectQuestion(page, 2);
    await historySettled(page, 2);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('dawnhollow.savedGame')))
      .toContain('jesus_arrest');
  }

  for (const navigationApi of [true, false]) {
    const withOrWithout = navigationApi ? 'with' : 'without';
    test(`after a reload mid-game, leaves in one press (${withOrWithout} the Navigation API)`, async ({
      page,
    }) => {
      if (!navigationApi) {
        await page.addInitScript(() => {
          Object.defineProperty(window, 'navigation', { value: undefined });
        });
      }
      await openApp(page);
      await playToQuestionTwo(page);
      await page.reload();
      await expect(startButton(page)).toBeVisible();
      await historySettled(page, 0);
      await page.goBack();
      await expectLeftApp(page);
    });

    test(`a discarded tab keeps its steps back, and adds none (${withOrWithout} the Navigation API)`, async ({
      page,
    }) => {
      if (!navigationApi) {
        await page.addInitScript(() => {
          Object.defineProperty(window, 'navigation', { value: undefined });
        });
      }
      await openApp(page);
      await playToQuestionTwo(page);
      const before = pushes.length;
      await page.addInitScript(() => {
        Object.defineProperty(Document.prototype, 'wasDiscarded', { get: () => true });
      });
      await page.reload();
      await expectQuestion(page, 2);
      await historySettled(page, 2);
      expect(pushes.length).toBe(before);
      await page.goBack();
      await expectQuestion(page, 1);
      await page.goBack();
      await expect(startButton(page)).toBeVisible();
      await page.goBack();
      await expectLeftApp(page);
    });
  }
});

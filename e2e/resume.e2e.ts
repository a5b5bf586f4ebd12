/*
 * Plays a short fixture story in the page and checks which saved game is offered after a reload,
 * in a second window, after an ending, after a restart and when storage fails. The tests act
 * through the buttons and look at the save through `savedText`, which reads the copy in
 * `localStorage`. The save may land after the card has settled, so tests that depend on it poll
 * for its text, or for its absence, before they reload. Pages of one browser context share
 * storage, which is how a second tab or a new launch is played out.
 */
import { expect, test, type Page } from '@playwright/test';
import { fixtureStory, serveStory } from './support/fixture_story';
import { waitForCalm } from '../browser_tools/game_page';

// The game kept on the device: what a reload, a new launch and a tab that the system discarded
// bring back, and what they never do.

const SAVE_KEY = 'dawnhollow.savedGame';

/**
 * Exact, because a name is otherwise matched as a part of the text and without regard to case, so
 * "Start" would also find "Restart".
 */
const startButton = (page: Page) => page.getByRole('button', { name: 'Start', exact: true });
/**
 * Matched by its beginning, since the label goes on with the place in the story, as in "Continue:
 * question 3 of 3".
 */
const continueButton = (page: Page) => page.getByRole('button', { name: /^Continue/u });
const settledCard = (page: Page) => page.locator('[data-state="settled"]');

/** Console warnings, which a dropped save must produce exactly one of. */
function collectWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}

/**
 * Sets up the story for this one page, so a test that opens a second tab calls it again for that
 * tab. It expects the page to arrive at the start page, not in the middle of a game.
 */
async function openGame(page: Page, story: unknown = fixtureStory(3)): Promise<void> {
  await serveStory(page, story);
  await page.goto('./');
  await expect(startButton(page)).toBeVisible();
  await waitForCalm(page);
}

/**
 * Presses any button of the settled card, "Previous" included. Looking only inside that card keeps
 * a card that is still leaving from matching too.
 */
async function answer(page: Page, label: string): Promise<void> {
  await settledCard(page).getByRole('button', { name: label }).click();
  await waitForCalm(page);
}

/** Plays to question 3 with two right answers, and waits until the game is on the device. */
async function playToQuestionThree(page: Page): Promise<void> {
  // Needs the start page to be showing; it does not load the page itself.
  await startButton(page).click();
  await waitForCalm(page);
  await answer(page, 'Right 1');
  await answer(page, 'Right 2');
  await expect(settledCard(page).getByText('Score: 2/3')).toBeVisible();
  await expect.poll(() => savedText(page)).toContain('before_pilate');
}

/** Puts `text` where the device keeps the save: its durable database and the quick copy. */
async function damageSave(page: Page, text: string): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so the key and the text are
  // handed over as an argument.
  await page.evaluate(
    ({ key, damaged }) =>
      new Promise<void>((resolve, reject) => {
        localStorage.setItem(key, damaged);
        // Opened without a version number, the database keeps the version it has. The store must
        // exist already, so the game has to have been opened and played before this is called.
        const opened = indexedDB.open('dawnhollow');
        opened.onerror = () => {
          reject(new Error('the database did not open'));
        };
        opened.onsuccess = () => {
          const transaction = opened.result.transaction('savedGames', 'readwrite');
          transaction.objectStore('savedGames').put(damaged, key);
          // Waits for the transaction and not just for `put`, because only a completed transaction
          // has stored the text. A reload before that could still find the intact save.
          transaction.oncomplete = () => {
            opened.result.close();
            resolve();
          };
        };
      }),
    { key: SAVE_KEY, damaged: text },
  );
}

/**
 * Gives null when there is no entry under the key, which is how the tests see that a save was
 * removed.
 */
function savedText(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);
}

async function expectBackOnQuestionThree(page: Page): Promise<void> {
  await expect(settledCard(page).getByText('Question 3 narrative.')).toBeVisible();
  await expect(settledCard(page).getByText('Score: 2/3')).toBeVisible();
}

test.describe('a game kept on the device', () => {
  test('a reload offers "Continue", which returns to the question with its score and history', async ({
    page,
  }) => {
    await openGame(page);
    await playToQuestionThree(page);
    await page.reload();
    await expect(startButton(page)).toBeVisible();
    await expect(continueButton(page)).toHaveAccessibleName('Continue: question 3 of 3');
    await continueButton(page).click();
    await expectBackOnQuestionThree(page);
    await waitForCalm(page);
    // Stepping back proves that the history was saved as well as the position: leaving question 3
    // takes back the answer to question 2, so the score falls from 2/3 to 1/3.
    await answer(page, 'Previous');
    await expect(settledCard(page).getByText('Question 2 narrative.')).toBeVisible();
    await expect(settledCard(page).getByText('Score: 1/3')).toBeVisible();
  });

  test('a new launch in another window offers it too', async ({ page, context }) => {
    await openGame(page);
    await playToQuestionThree(page);
    await page.close();
    // The new page comes from the same context and so finds the storage of the closed one. A new
    // context would start empty.
    const again = await context.newPage();
    await openGame(again);
    await continueButton(again).click();
    await expectBackOnQuestionThree(again);
  });

  test('"Start" on the launch page keeps it until the new game’s first answer replaces it', async ({
    page,
  }) => {
    await openGame(page);
    await playToQuestionThree(page);
    await page.reload();
    await startButton(page).click();
    await expect(settledCard(page).getByText('Question 1 narrative.')).toBeVisible();
    await expect(page.getByText(/^Score:/u)).toHaveCount(0);
    await waitForCalm(page);
    // Reloads with the new game open but unanswered: the older save, at question 3, must still be
    // the one on offer.
    await page.reload();
    await expect(continueButton(page)).toHaveAccessibleName('Continue: question 3 of 3');
    await startButton(page).click();
    await waitForCalm(page);
    await answer(page, 'Right 1');
    // The save now names another scene, so the old one has been replaced. Reloading sooner could
    // read the old text and offer question 3.
    await expect.poll(() => savedText(page)).toContain('jesus_arrest');
    await page.reload();
    await expect(continueButton(page)).toHaveAccessibleName('Continue: question 2 of 3');
  });

  test('a second tab offers where the first one is now, and never a game it finished', async ({
    page,
    context,
  }) => {
    await openGame(page);
    await startButton(page).click();
    await waitForCalm(page);
    await answer(page, 'Right 1');
    await expect.poll(() => savedText(page)).toContain('jesus_arrest');
    const other = await context.newPage();
    await openGame(other);
    await expect(continueButton(other)).toHaveAccessibleName('Continue: question 2 of 3');

    await answer(page, 'Right 2');
    // The other tab is neither touched nor reloaded here, so its label has to follow the first
    // tab's answers by itself.
    await expect(continueButton(other)).toHaveAccessibleName('Continue: question 3 of 3');
    await answer(page, 'Right 3');
    await expect.poll(() => savedText(page)).toBeNull();
    await expect(continueButton(other)).toHaveCount(0);
  });

  test('nothing is offered after an ending, before the first answer, or on a start page reached in play', async ({
    page,
  }) => {
    await openGame(page);
    await startButton(page).click();
    await waitForCalm(page);
    await page.reload();
    await expect(startButton(page)).toBeVisible();
    await expect(continueButton(page)).toHaveCount(0);

    await playToQuestionThree(page);
    // Three steps back lead from question 3 through 2 and 1 to the start page. No reload happens
    // in between, so this is the start page reached in play.
    for (const back of ['Previous', 'Previous', 'Previous']) await answer(page, back);
    await expect(startButton(page)).toBeVisible();
    await expect(continueButton(page)).toHaveCount(0);

    await startButton(page).click();
    await waitForCalm(page);
    await answer(page, 'Right 1');
    // One right and one wrong answer lead to an ending, and reaching an ending removes the save
    // that the first answer had made.
    await answer(page, 'Wrong 2');
    await expect(page.getByRole('heading', { name: 'Not quite, try again' })).toBeVisible();
    await expect.poll(() => savedText(page)).toBeNull();
    await page.reload();
    await expect(startButton(page)).toBeVisible();
    await expect(continueButton(page)).toHaveCount(0);

    // A second try of the first question, and back from it: still no answer to keep.
    await startButton(page).click();
    await waitForCalm(page);
    await answer(page, 'Wrong 1');
    await page.getByRole('button', { name: 'Try this question again' }).click();
    await waitForCalm(page);
    await answer(page, 'Previous');
    await expect(startButton(page)).toBeVisible();
    await page.reload();
    await expect(startButton(page)).toBeVisible();
    await expect(continueButton(page)).toHaveCount(0);
  });

  // Each entry is a test name and the step that makes the existing save unusable. The step runs
  // after the save has been written and before the reload that should drop it.
  const unusable: [string, (page: Page) => Promise<void>][] = [
    [
      'a save from a changed story',
      async (page) => {
        // The three-question route goes first, so the reload gets four questions while the save
        // still belongs to the shorter story.
        await page.unrouteAll();
        await serveStory(page, fixtureStory(4));
      },
    ],
    [
      'a save damaged on the device',
      async (page) => {
        // The JSON stops right after a key, so it cannot be parsed.
        await damageSave(page, '{"format":1,"sceneId":');
      },
    ],
  ];
  for (const [name, spoil] of unusable) {
    test(`${name} is dropped with one warning, and the game plays as usual`, async ({ page }) => {
      const warnings = collectWarnings(page);
      await openGame(page);
      await playToQuestionThree(page);
      await spoil(page);
      await page.reload();
      await expect(startButton(page)).toBeVisible();
      await waitForCalm(page);
      await expect(continueButton(page)).toHaveCount(0);
      await expect.poll(() => savedText(page)).toBeNull();
      // Exactly one, even though the damaged text was written to two places.
      expect(warnings.filter((text) => text.includes('saved game'))).toHaveLength(1);
      await startButton(page).click();
      await expect(settledCard(page).getByText('Question 1 narrative.')).toBeVisible();
    });
  }

  test('a write that finds the disk full leaves no older save behind, with one warning', async ({
    page,
  }) => {
    const warnings = collectWarnings(page);
    await openGame(page);
    await playToQuestionThree(page);
    // Replaced only now, after a good save exists, so that there is an older one that could
    // wrongly survive. The replacement lasts until the reload, which brings back the real `put`.
    await page.evaluate(() => {
      const put = Reflect.get(IDBObjectStore.prototype, 'put');
      // Only a save's text finds no room; the small record of a removal still fits.
      Object.defineProperty(IDBObjectStore.prototype, 'put', {
        value: function (this: IDBObjectStore, ...args: unknown[]): unknown {
          if (typeof args[0] === 'string') {
            throw new DOMException('the quota is exceeded', 'QuotaExceededError');
          }
          return Reflect.apply(put, this, args);
        },
      });
    });
    // Any move would do: stepping back changes the game and so makes it save again, this time into
    // a full disk.
    await answer(page, 'Previous');
    await expect.poll(() => savedText(page)).toBeNull();
    expect(warnings.filter((text) => text.includes('saved game'))).toHaveLength(1);
    await page.reload();
    await expect(startButton(page)).toBeVisible();
    await waitForCalm(page);
    await expect(continueButton(page)).toHaveCount(0);
  });

  test('storage that throws leaves a game that plays to the end, with one warning', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Here even reading `window.localStorage` throws, in every document this page loads.
      // `savedText` would throw as well, so this test judges by the warnings, the uncaught errors
      // and the ending it reaches.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('storage is disabled', 'SecurityError');
        },
      });
    });
    const warnings = collectWarnings(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openGame(page);
    await startButton(page).click();
    await waitForCalm(page);
    for (const right of ['Right 1', 'Right 2', 'Right 3']) await answer(page, right);
    await expect(page.getByRole('heading', { name: 'He is risen!' })).toBeVisible();
    expect(warnings.filter((text) => text.includes('saved game'))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a tab the system discarded returns straight to its question, and back steps through it', async ({
    page,
  }) => {
    await openGame(page);
    await playToQuestionThree(page);
    // Added after the game was played, so the first load was an ordinary one and only the reload
    // finds `wasDiscarded` true.
    await page.addInitScript(() => {
      Object.defineProperty(Document.prototype, 'wasDiscarded', { get: () => true });
    });
    await page.reload();
    await expectBackOnQuestionThree(page);
    await expect(startButton(page)).toHaveCount(0);
    // This is the browser's own back, not the "Previous" button: the restored game must have a
    // history entry for each question before it.
    await page.goBack();
    await expect(settledCard(page).getByText('Question 2 narrative.')).toBeVisible();
    await expect(settledCard(page).getByText('Score: 1/3')).toBeVisible();
    await page.goBack();
    await expect(settledCard(page).getByText('Question 1 narrative.')).toBeVisible();
  });
});

test.describe('undo after a restart', () => {
  test('"Undo" in the snackbar brings the game back exactly, and the bar covers no control', async ({
    page,
  }) => {
    await openGame(page);
    await playToQuestionThree(page);
    await page.getByRole('button', { name: 'Restart' }).click();
    await expect(startButton(page)).toBeVisible();
    // Said through the app's polite live region.
    await expect(page.locator('[data-live-announcer]')).toHaveText('Game restarted. Undo');
    const bar = page.locator('[data-snackbar]');
    await expect(bar).toHaveText(/^Game restarted/u);
    await expect(bar).toBeVisible();
    // It stands above the start card, which sits near the bottom of the page.
    const barBox = await bar.boundingBox();
    const cardBox = await page.locator('[data-snackbar-avoid]').boundingBox();
    if (barBox === null || cardBox === null) throw new Error('nothing to measure');
    // The bar's bottom edge is its top plus its height. A bar at 500 that is 48 high ends at 548,
    // so the card has to begin at 548 or lower.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(cardBox.y);

    await bar.getByRole('button', { name: 'Undo' }).click();
    await expectBackOnQuestionThree(page);
    await expect(bar).toBeHidden();
    await expect.poll(() => savedText(page)).toContain('before_pilate');
  });

  test('leaves after a few seconds, and does not show when nothing was lost', async ({ page }) => {
    await openGame(page);
    await startButton(page).click();
    await waitForCalm(page);
    await page.getByRole('button', { name: 'Restart' }).click();
    await expect(startButton(page)).toBeVisible();
    // No question was answered before this restart, so there is nothing to undo and the bar must
    // not be in the page at all.
    await expect(page.locator('[data-snackbar]')).toHaveCount(0);

    await playToQuestionThree(page);
    await page.getByRole('button', { name: 'Restart' }).click();
    const bar = page.locator('[data-snackbar]');
    await expect(bar).toBeVisible();
    // The limit of 8000 ms is given here because the bar stays up for a while before it leaves by
    // itself.
    await expect(bar).toBeHidden({ timeout: 8000 });
    // The restarted game stays offered, at any pace, and on the next launch too.
    await expect(continueButton(page)).toHaveAccessibleName('Continue: question 3 of 3');
    await page.reload();
    await continueButton(page).click();
    await expectBackOnQuestionThree(page);
  });
});

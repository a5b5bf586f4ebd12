import { expect, test, type Page } from '@playwright/test';
import { fixtureStory, serveStory } from './support/fixture_story';
import { waitForCalm } from '../browser_tools/game_page';

// The ending that teaches: what the losing page says of the missed question, a second try, and
// the result to share.

const settledCard = (page: Page) => page.locator('[data-state="settled"]');

/**
 * The route must be in place before `goto`, or the page would load the packaged story. The first
 * question is on screen on return.
 */
async function openGame(page: Page, questions = 5): Promise<void> {
  await serveStory(page, fixtureStory(questions));
  await page.goto('./');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await waitForCalm(page);
}

/**
 * Looks inside the settled card only. The label matches as a substring, so "Right 1" would also
 * match "Right 10"; the stories here stop at five questions, which keeps each label unique.
 */
async function answer(page: Page, label: string): Promise<void> {
  await settledCard(page).getByRole('button', { name: label }).click();
  await waitForCalm(page);
}

const missedSection = (page: Page) => page.getByRole('region', { name: 'The question you missed' });

test.describe('the losing page', () => {
  test('names the question, the answer given and the right one, and the verse, in that order', async ({
    page,
  }) => {
    await openGame(page);
    await answer(page, 'Right 1');
    await answer(page, 'Wrong 2');
    // The accessible name has a comma where the visible text has a dash, so this checks both
    // forms.
    await expect(page.getByRole('heading', { name: 'Not quite, try again' })).toHaveText(
      'Not quite\u2014try again',
    );
    const section = missedSection(page);
    // `innerText` below is read once, without retrying, so the section has to be visible first. Of
    // the narrative "Question 2 narrative. Which is right?" the section is expected to repeat only
    // the last sentence.
    await expect(section).toBeVisible();
    // Read in order, as a screen reader walks it.
    expect((await section.innerText()).split('\n').filter((line) => line.trim() !== '')).toEqual([
      'The question you missed',
      'Which is right?',
      'Your answer:',
      'Wrong 2',
      'The answer:',
      'Right 2',
      '"Shall I not drink the cup the Father has given me?"',
      'John 18:11',
    ]);
  });

  test('shows no verse for a question without a hint', async ({ page }) => {
    // The default five questions matter: the fixture gives hints to the first four, so question 5
    // is the one without a verse.
    await openGame(page);
    for (const right of ['Right 1', 'Right 2', 'Right 3', 'Right 4']) await answer(page, right);
    await answer(page, 'Wrong 5');
    const section = missedSection(page);
    // Waits for the section to be drawn; a count of zero figures would also pass on a page that
    // has not shown it yet.
    await expect(section.getByText('Wrong 5')).toBeVisible();
    await expect(section.locator('figure')).toHaveCount(0);
  });

  test('"Try this question again" returns to the missed question, and a win then counts the second try', async ({
    page,
  }) => {
    await openGame(page, 3);
    await answer(page, 'Right 1');
    await answer(page, 'Wrong 2');
    await page.getByRole('button', { name: 'Try this question again' }).click();
    await waitForCalm(page);
    await expect(settledCard(page).getByText('Question 2 narrative.')).toBeVisible();
    // Right 1 and Wrong 2 make two answers, one correct. The second try takes back only the wrong
    // one, leaving 1 of 3.
    await expect(settledCard(page).getByText('Score: 1/3')).toBeVisible();
    // As if the wrong answer had been stepped back: Previous still works from here.
    await answer(page, 'Previous');
    await expect(settledCard(page).getByText('Question 1 narrative.')).toBeVisible();
    // Stepping back over question 1 undoes the last counted answer, and with none left no score is
    // shown.
    await expect(page.getByText(/^Score:/u)).toHaveCount(0);
    for (const right of ['Right 1', 'Right 2', 'Right 3']) await answer(page, right);
    await expect(page.getByRole('heading', { name: 'He is risen!' })).toBeVisible();
    await expect(page.getByText('3 / 3', { exact: true })).toBeVisible();
    // The miss on question 2 is still remembered though its score was undone. Question 1, answered
    // rightly twice, does not count as a second try.
    await expect(page.getByText('1 question on a second try')).toBeVisible();
  });
});

test.describe('sharing a result', () => {
  test('goes through the Web Share API where the browser has it', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Reflect.set(window, '__shared', shared);
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await openGame(page, 3);
    // Opening the hint on question 1 is what puts the light bulb after the first square in the
    // shared text.
    await page.getByRole('button', { name: 'Hint' }).click();
    await page.getByRole('button', { name: 'Got it' }).click();
    await waitForCalm(page);
    await answer(page, 'Right 1');
    await answer(page, 'Wrong 2');
    await page.getByRole('button', { name: 'Share result' }).click();
    // Polls because the click can return before the share call is recorded. The row reads:
    // question 1 right (green) with a hint (bulb), question 2 missed (red), question 3 never
    // reached (white).
    await expect
      .poll(() => page.evaluate((): unknown => Reflect.get(window, '__shared')))
      .toEqual([
        {
          text: expect.stringMatching(
            /^Dawnhollow 1 \/ 3\n\u{1F7E9}\u{1F4A1}\u{1F7E5}\u2B1C\nhttp:\/\/127\.0\.0\.1:\d+\/$/u,
          ),
        },
      ]);
    await expect(page.getByText('Copied')).toHaveCount(0);
  });

  test('is silent when the player cancels the share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
      });
    });
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    await openGame(page, 3);
    await answer(page, 'Wrong 1');
    await page.getByRole('button', { name: 'Share result' }).click();
    // A missing message cannot be waited for, as the zero count passes at once, so this leaves
    // time for one to appear.
    await page.waitForTimeout(300);
    await expect(page.locator('[data-snackbar]')).toHaveCount(0);
    expect(warnings.filter((text) => text.includes('shared'))).toEqual([]);
  });

  test('copies the text and says "Copied" where there is no share sheet', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // The property still exists with the value undefined, so `'share' in navigator` stays true;
      // only a check of the value sees that sharing is absent.
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await openGame(page, 3);
    for (const right of ['Right 1', 'Right 2', 'Right 3']) await answer(page, right);
    await page.getByRole('button', { name: 'Share result' }).click();
    await expect(page.locator('[data-snackbar]')).toHaveText('Copied');
    await expect(page.locator('[data-live-announcer]')).toHaveText('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^Dawnhollow 3 \/ 3\n\u{1F7E9}\u{1F7E9}\u{1F7E9}\nhttp:\/\/127\.0\.0\.1:\d+\/$/u,
    );
  });
});

/** What the page's share and clipboard do, set before the app's script runs. */
const SHARE_CASES: [
  string,
  { share: 'absent' | 'refuses'; clipboard: 'works' | 'denied' | 'absent' },
  'Copied' | 'Could not share',
][] = [
  ['the clipboard is denied', { share: 'absent', clipboard: 'denied' }, 'Could not share'],
  [
    'there is no clipboard (a plain-http host)',
    { share: 'absent', clipboard: 'absent' },
    'Could not share',
  ],
  [
    'the share sheet is refused: the clipboard takes it',
    { share: 'refuses', clipboard: 'works' },
    'Copied',
  ],
  [
    'the share sheet is refused and the clipboard denied',
    { share: 'refuses', clipboard: 'denied' },
    'Could not share',
  ],
];

test.describe('a share that does not go through', () => {
  for (const [name, setting, said] of SHARE_CASES) {
    test(`says so when ${name}`, async ({ page, context }) => {
      if (setting.clipboard === 'works') {
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      }
      // The function runs in the page and cannot see this test's variables, so `setting` is passed
      // as an argument and `refuse` is defined inside.
      await page.addInitScript(({ share, clipboard }) => {
        const refuse = () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError'));
        if (share === 'absent') Object.defineProperty(navigator, 'share', { value: undefined });
        else Object.defineProperty(navigator, 'share', { value: refuse });
        if (clipboard === 'denied') {
          Object.defineProperty(navigator, 'clipboard', { value: { writeText: refuse } });
        }
        if (clipboard === 'absent')
          Object.defineProperty(navigator, 'clipboard', { value: undefined });
      }, setting);
      await openGame(page, 3);
      await answer(page, 'Wrong 1');
      await page.getByRole('button', { name: 'Share result' }).click();
      const bar = page.locator('[data-snackbar]');
      // The bar's text includes its button's label with no space between, giving "Could not
      // shareShow text".
      await expect(bar).toHaveText(said === 'Copied' ? 'Copied' : `${said}Show text`);
      if (said === 'Copied') {
        expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
          /^Dawnhollow 0 \/ 3\n/u,
        );
        return;
      }
      await bar.getByRole('button', { name: 'Show text' }).click();
      const dialog = page.getByRole('dialog', { name: 'Your result' });
      await expect(dialog).toBeVisible();
      const field = dialog.getByRole('textbox', { name: 'Result to copy' });
      await expect(field).toBeFocused();
      await expect(field).toHaveJSProperty('readOnly', true);
      // An element other than a textarea yields -1 and an empty value, which fails the checks
      // below.
      const { value, start, end } = await field.evaluate((element) =>
        element instanceof HTMLTextAreaElement
          ? { value: element.value, start: element.selectionStart, end: element.selectionEnd }
          : { value: '', start: -1, end: -1 },
      );
      expect(value).toMatch(/^Dawnhollow 0 \/ 3\n\S+\nhttp:\/\/127\.0\.0\.1:\d+\/$/u);
      // The selection spans the whole text, so a single copy command takes all of it.
      expect([start, end]).toEqual([0, value.length]);
      await dialog.getByRole('button', { name: 'Done' }).click();
      await expect(dialog).toBeHidden();
    });
  }
});

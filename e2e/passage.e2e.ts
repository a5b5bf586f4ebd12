import { expect, test, type Page } from '@playwright/test';
import { PASSAGE_RANGES } from '@/features/game/models/passage_ranges';
import { HINT_TABLE } from '@/features/game/models/hint_table';
import { waitForCalm } from '../browser_tools/game_page';
import {
  answerToHintedQuestion,
  hintedQuestions,
  packagedStory,
  rightAnswer,
  sceneShown,
} from '../browser_tools/packaged_story';
import { offlineReady } from './pwa_support';
import { PASSAGES_TIME_LIMIT_MS } from '@/features/game/models/passage';

// "Read the passage" in the hint sheet: the episode the hint's verse comes from, with that verse
// marked, in the shipped translation.

const settledCard = (page: Page) => page.locator('[data-state="settled"]');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Hint verse' });
const toggle = (page: Page) => sheet(page).getByRole('button', { name: 'Read the passage' });

// An author's story may have no question with a hint, and so no passage to open.
test.skip(hintedQuestions.length === 0, 'no question of the story has a hint');

const answer = (page: Page) => async (label: string) => {
  await settledCard(page).getByRole('button', { name: label, exact: true }).click();
  await waitForCalm(page);
};

/** Starts a game and answers up to the first question with a hint; its id. */
async function startGame(page: Page): Promise<string> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await waitForCalm(page);
  return (await answerToHintedQuestion(page, answer(page)))?.id ?? '';
}

/** The passage in the sheet, headed by its reference. */
function passageIn(page: Page, reference: string) {
  return sheet(page)
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: reference, exact: true }) });
}

async function openPassage(page: Page): Promise<string> {
  const scene = await sceneShown(page);
  await page.getByRole('button', { name: 'Hint' }).click();
  await waitForCalm(page, { sheet: 'open' });
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'false');
  await toggle(page).click();
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'true');
  const reference = PASSAGE_RANGES.get(scene.id) ?? '';
  await expect(passageIn(page, reference)).toBeVisible();
  return scene.id;
}

/** The verse numbers the hint cites: "John 19:26-27" gives 26 and 27. */
function citedVerses(sceneId: string): number[] {
  const reference = (HINT_TABLE.get(sceneId) ?? '').split(' \u2014 ')[0] ?? '';
  const [first = 0, last = first] = (reference.split(':')[1] ?? '').split('-').map(Number);
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

test('every hinted question opens its passage with the cited verses marked', async ({ page }) => {
  await startGame(page);
  const hinted = packagedStory.filter((scene) => PASSAGE_RANGES.has(scene.id)).length;
  for (let question = 0; question < hinted; question += 1) {
    const id = await openPassage(page);
    const region = passageIn(page, PASSAGE_RANGES.get(id) ?? '');
    const marked = await region.locator('mark sup').allInnerTexts();
    expect(marked.map(Number)).toEqual(citedVerses(id));
    await expect(region.locator('p').first()).not.toBeEmpty();
    await expect(region).toContainText('World English Bible');
    await expect(region).toContainText('public domain');
    // Read from its focused heading, each verse number a word of its own: "36 Then", not "36Then".
    const heading = region.getByRole('heading');
    await expect(heading).toBeFocused();
    await expect(heading).toHaveAccessibleDescription(/World English Bible/u);
    await expect(heading).not.toHaveAccessibleDescription(/\d\p{L}/u);
    // No document of its own inside the dialog: a reader moving into one says nothing of it.
    await expect(sheet(page).getByRole('document')).toHaveCount(0);
    // The sheet stays within about 85% of the screen; the passage scrolls inside it.
    const box = await sheet(page).boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    expect(box?.height ?? Infinity).toBeLessThanOrEqual(height * 0.85 + 1);
    await sheet(page).getByRole('button', { name: 'Got it' }).click();
    await waitForCalm(page);
    await answer(page)(rightAnswer(await sceneShown(page)));
    await answerToHintedQuestion(page, answer(page));
  }
});

const closers: [string, (page: Page) => Promise<void>][] = [
  ['"Got it"', (page) => sheet(page).getByRole('button', { name: 'Got it' }).click()],
  ['Escape', (page) => page.keyboard.press('Escape')],
  [
    'the system back',
    async (page) => {
      await page.goBack();
    },
  ],
  ['a tap on the dimmed page', (page) => page.mouse.click(200, 40)],
];
for (const [how, close] of closers) {
  test(`with the passage open, ${how} closes the sheet and changes nothing`, async ({ page }) => {
    const hinted = await startGame(page);
    await openPassage(page);
    await close(page);
    await expect(page.locator('dialog')).toHaveCount(0);
    await expect(settledCard(page)).toBeVisible();
    expect((await sceneShown(page)).id).toBe(hinted);
    await expect(page.getByRole('button', { name: 'Hint' })).toBeFocused();
  });
}

test('at 200% text the passage scrolls inside the sheet, and "Got it" stays in view', async ({
  page,
}) => {
  await page.addInitScript(() => {
    document.documentElement.style.fontSize = '200%';
  });
  await startGame(page);
  await openPassage(page);
  const body = sheet(page).locator('[class*="body"]');
  expect(await body.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  await expect(sheet(page).getByRole('button', { name: 'Got it' })).toBeInViewport({ ratio: 1 });
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a passage opens with the network off after the first visit', async ({ page, context }) => {
    await page.goto('./');
    await offlineReady(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await waitForCalm(page);
    await answerToHintedQuestion(page, answer(page));
    await openPassage(page);
    await expect(sheet(page).getByText('Gethsemane')).not.toHaveCount(0);
  });
});

test('a stalled passages file gives up after its time limit, and opening again retries', async ({
  page,
}) => {
  let stalled = true;
  await page.route('**/lib/data/passages.json', async (route) => {
    // A request that never answers, until the network recovers.
    if (stalled) return;
    await route.continue();
  });
  // The page's own clock, moved on past the limit rather than waited out.
  await page.clock.install();
  await startGame(page);
  await page.getByRole('button', { name: 'Hint' }).click();
  await waitForCalm(page, { sheet: 'open' });
  await toggle(page).click();
  // Opening is shown, not said: the passage is read by its heading's focus when it comes.
  await expect(sheet(page).locator('#hint-sheet-passage')).toHaveText('Opening the passage\u2026');
  await expect(sheet(page).getByRole('status')).toHaveCount(0);
  await page.clock.fastForward(PASSAGES_TIME_LIMIT_MS);
  await expect(sheet(page).getByRole('status')).toHaveText('The passage could not be read.');
  stalled = false;
  await toggle(page).click();
  await toggle(page).click();
  const reference = PASSAGE_RANGES.get((await sceneShown(page)).id) ?? '';
  await expect(passageIn(page, reference)).toBeVisible();
});

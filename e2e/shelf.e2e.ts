/*
 * Drives the story shelf through a browser page: adding stories by file, resuming each one's own
 * game, refusing bad files, removing with undo, and coping with a failed load, blocked storage or
 * no network. Playwright gives every test a fresh browser context, so storage starts empty and the
 * packaged story is the single entry until a test adds more. A file that is accepted takes the
 * page from the shelf to that story's start page, which is why tests wait for its heading and then
 * open the shelf again before counting entries.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { offlineReady } from './pwa_support';

/**
 * Resolved from the module's own location, so the fixture is found whatever directory the run is
 * started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const FIXTURE = path.join(here, 'fixtures', 'lantern_path.story.json');
const SHOTS = '/tmp/shelf';

/**
 * Needs a page that shows "More stories", such as a start page. Waiting for the heading means that
 * callers count and click entries only once the shelf is up.
 */
async function openShelf(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More stories' }).click();
  await expect(page.getByRole('heading', { name: 'Stories', level: 1 })).toBeVisible();
}

/**
 * Hands the file straight to the input, with no file dialog, and returns without waiting for an
 * outcome. Callers wait for their own: the start page, a refusal or the notice of a duplicate.
 */
async function addFixture(page: Page, file = FIXTURE): Promise<void> {
  await page.locator('input[data-story-picker]').setInputFiles(file);
}

/**
 * The content is well-formed JSON, so parsing it succeeds. Its one choice leads to "nowhere" while
 * the only scene is "start_screen", and that broken link is what the refusal has to report.
 */
async function addDamaged(page: Page): Promise<void> {
  await page.locator('input[data-story-picker]').setInputFiles({
    name: 'broken.story.json',
    mimeType: 'application/json',
    buffer: Buffer.from(
      JSON.stringify({
        format: 'dawnhollow-story',
        version: 1,
        title: 'Broken',
        invitation: 'Nothing here leads anywhere.',
        language: 'en',
        scenes: [
          {
            id: 'start_screen',
            narrative: 'A door.',
            imagePath: '',
            choices: [{ text: 'Start', outcomeSceneId: 'nowhere' }],
          },
        ],
      }),
    ),
  });
}

/**
 * A locator is looked up afresh on each use, and taking the page as a parameter lets the offline
 * test ask the same of its second window.
 */
const lanternStart = (page: Page) => page.getByRole('heading', { name: 'The Lantern Path' });

/**
 * Without exact, Playwright matches any button whose name contains the text, in any letter case.
 */
async function answer(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: text, exact: true }).click();
}

test('a story added from a file opens its own start page, hints, passage and endings', async ({
  page,
}) => {
  await page.goto('./');
  await openShelf(page);
  await expect(page.locator('[data-story-key="packaged"]')).toContainText('Vigilmere');
  await addFixture(page);

  await expect(lanternStart(page)).toBeVisible();
  await expect(page.getByText('Walk the night market and light every lantern.')).toBeVisible();
  // Read once with no retry, so it relies on the waits above having seen the story's page drawn.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-GB');
  await answer(page, 'Start');

  // A hint with a reference, and the story's own passage.
  await page.getByRole('button', { name: 'Hint' }).click();
  const sheet = page.locator('dialog[data-hint-sheet]');
  await expect(sheet).toContainText('Proverbs 2:3 \u2014 "The waxed wick outlasts the dry one."');
  await sheet.getByRole('button', { name: 'Read the passage' }).click();
  await expect(sheet).toContainText('Every seller keeps two wicks.');
  await sheet.getByRole('button', { name: 'Got it' }).click();
  await expect(sheet).toBeHidden();
  await answer(page, 'The waxed wick');

  // A hint that is a plain sentence.
  await page.getByRole('button', { name: 'Hint' }).click();
  await expect(sheet.locator('#hint-sheet-text')).toHaveText('Glass keeps the wind out.');
  await sheet.getByRole('button', { name: 'Got it' }).click();
  await expect(sheet).toBeHidden();
  await answer(page, 'A glass cover');

  // A question without a hint has no "Hint".
  await expect(page.getByText('The last lantern hangs high')).toBeVisible();
  // A count of zero passes at once if the button is merely not drawn yet, so the question's own
  // text is awaited first.
  await expect(page.getByRole('button', { name: 'Hint' })).toHaveCount(0);
  await answer(page, 'Climb the stairs');
  await expect(page.getByRole('heading', { name: 'Every lantern is lit!' })).toBeVisible();

  // The shelf shows the last result's squares.
  await page.getByRole('button', { name: 'Play again' }).click();
  await openShelf(page);
  // Found by its title because an added story's key is not known here, unlike the fixed key
  // "packaged".
  const entry = page.locator('[data-story-key]').filter({ hasText: 'The Lantern Path' });
  await expect(entry).toContainText('3 questions \u00B7 en-GB');
  // Only the first square is pinned, as green for a right first answer. The u flag is needed for
  // the code point escape.
  await expect(entry.locator('[data-progress]')).toHaveText(/^\u{1F7E9}/u);
});

test('the system back closes the shelf to the start page it came from', async ({ page }) => {
  await page.goto('./');
  await openShelf(page);
  // Going back must stay inside the app, so opening the shelf has to leave a history entry of its
  // own.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Vigilmere' })).toBeVisible();
  await openShelf(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Vigilmere' })).toBeVisible();
});

test('each story resumes after a reload, and the packaged story keeps its own save', async ({
  page,
}) => {
  await page.goto('./');
  await openShelf(page);
  await addFixture(page);
  await answer(page, 'Start');
  await answer(page, 'The waxed wick');
  // Shows that the first answer has been taken before the reload. With one of three questions
  // answered, the game must resume at question 2.
  await expect(page.getByText('At the bridge the wind rises.')).toBeVisible();

  // The launch opens the story last played, with its own game to continue.
  await page.reload();
  await expect(lanternStart(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Continue: question 2 of 3/u })).toBeVisible();

  // The packaged story, from the shelf: its own start page, and no game of the other's.
  await openShelf(page);
  await page.locator('[data-story-key="packaged"] button').first().click();
  await expect(page.getByRole('heading', { name: 'Vigilmere' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Continue/u })).toHaveCount(0);
  await answer(page, 'Start');
  // The click below takes whichever button comes first in the scene, so the scene must have moved
  // past the start page or that click would land there.
  await expect(page.locator('[data-scene-id]')).not.toHaveAttribute(
    'data-scene-id',
    'start_screen',
  );
  // Right or wrong does not matter here; the packaged game only has to be played. After the reload
  // it is then the story last played, so the launch shows it instead of the lantern story.
  await page.locator('[data-scene-id] button').first().click();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Vigilmere' })).toBeVisible();

  await openShelf(page);
  const lantern = page.locator('[data-story-key]').filter({ hasText: 'The Lantern Path' });
  // Still question 2, so playing the packaged story has not overwritten this story's save.
  await expect(lantern.locator('[data-progress]')).toHaveText('Question 2 of 3');
  await lantern.locator('button').first().click();
  await page.getByRole('button', { name: /^Continue: question 2 of 3/u }).click();
  await expect(page.getByText('At the bridge the wind rises.')).toBeVisible();
});

test('a damaged file is refused with its problems, and nothing changes', async ({ page }) => {
  await page.goto('./');
  await openShelf(page);
  await addDamaged(page);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('\u201Cbroken.story.json\u201D was not added');
  await expect(alert).toContainText('names no scene');
  await alert.locator('summary').click();
  await expect(alert.locator('details li').first()).toBeVisible();
  await expect(page.locator('[data-story-key]')).toHaveCount(1);
  // The count is taken again after a reload to show that the refused story was not stored either.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Vigilmere' })).toBeVisible();
  await openShelf(page);
  await expect(page.locator('[data-story-key]')).toHaveCount(1);
});

test('a checker that fails to load is said on the shelf, and adding works once it loads', async ({
  page,
}) => {
  const uncaught: string[] = [];
  // Registered before the page opens, so that a rejection nobody handles in the early preload is
  // caught as well.
  page.on('pageerror', (error) => uncaught.push(error.message));
  // The checker's chunk fails, as on a flaky network or after a deploy has taken it away; the
  // idle preload of it fails too.
  let failing = true;
  // The handler reads the flag on every request, so setting it to false later lets the file
  // through without changing the route.
  await page.route('**/assets/read_story-*.js', (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('./');
  await openShelf(page);
  await addFixture(page);
  const alert = page.getByRole('alert');
  await expect(alert).toHaveText(
    '\u201Clantern_path.story.json\u201D was not added: part of the app did not load. Check the connection and try again.',
  );
  await expect(page.locator('[data-story-key]')).toHaveCount(1);
  expect(uncaught).toEqual([]);

  // There is no reload in between: the same page must ask for the checker again rather than hold
  // on to the first failure.
  failing = false;
  await addFixture(page);
  await expect(lanternStart(page)).toBeVisible();
});

test('a story added twice is kept once; removing it offers undo', async ({ page }) => {
  await page.goto('./');
  await openShelf(page);
  await addFixture(page);
  await expect(lanternStart(page)).toBeVisible();
  await openShelf(page);
  await addFixture(page);
  // The text may match more than one element, and a strict locator would fail on that, hence
  // first().
  await expect(page.getByText('is on the shelf already').first()).toBeVisible();
  await openShelf(page);
  await expect(page.locator('[data-story-key]')).toHaveCount(2);

  await page.getByRole('button', { name: 'Remove \u201CThe Lantern Path\u201D' }).click();
  await expect(page.locator('[data-story-key]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.locator('[data-story-key]')).toHaveCount(2);

  // Removed again, this time without undo. After the reload the launch must fall back to the
  // packaged story, since the one last opened is gone.
  await page.getByRole('button', { name: 'Remove \u201CThe Lantern Path\u201D' }).click();
  await expect(page.locator('[data-story-key]')).toHaveCount(1);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Vigilmere' })).toBeVisible();
  await openShelf(page);
  await expect(page.locator('[data-story-key]')).toHaveCount(1);
});

test('the shelf lists each story added since it last opened, and closes after a reload with it open', async ({
  page,
}) => {
  // Makes a second story that differs only in its title. The replacement needs this exact spacing
  // in the fixture; if it finds no match the text stays as it was, and the wait for the new
  // heading fails.
  const second = readFileSync(FIXTURE, 'utf8').replace(
    '"title": "The Lantern Path"',
    '"title": "The Second Lantern"',
  );
  await page.goto('./');
  await openShelf(page);
  await addFixture(page);
  await expect(lanternStart(page)).toBeVisible();
  await openShelf(page);
  await expect(page.locator('[data-story-key]')).toHaveCount(2);
  await page.locator('input[data-story-picker]').setInputFiles({
    name: 'second.story.json',
    mimeType: 'application/json',
    buffer: Buffer.from(second),
  });
  await expect(page.getByRole('heading', { name: 'The Second Lantern' })).toBeVisible();
  await openShelf(page);
  await expect(page.locator('[data-story-key]')).toHaveCount(3);

  // Reloaded with the shelf open: the page starts on the game, and the shelf opened again closes.
  await page.reload();
  await openShelf(page);
  await expect(page.locator('[data-story-key]')).toHaveCount(3);
  // The first entry is expected to be the packaged story, as the heading awaited next shows.
  await page.locator('[data-story-key]').first().getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Vigilmere' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Stories', level: 1 })).toHaveCount(0);
});

test('where storage throws, the shelf says so and the packaged story still plays', async ({
  page,
}) => {
  // Init scripts run before the page's own, so the getter is in place when the app first reaches
  // for the database. Merely reading the property throws, before any open call.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new DOMException(
          'The user denied permission to access the database.',
          'SecurityError',
        );
      },
    });
  });
  await page.goto('./');
  await openShelf(page);
  await expect(page.getByRole('alert')).toContainText('does not let the app keep stories');
  await expect(page.locator('[data-story-key="packaged"]')).toBeVisible();
  await addFixture(page);
  await expect(page.getByRole('alert')).toContainText('does not let the app keep stories');
  await page.locator('[data-story-key="packaged"] button').first().click();
  await expect(page.getByRole('heading', { name: 'Vigilmere' })).toBeVisible();
  await answer(page, 'Start');
  await expect(page.locator('[data-scene-id]')).not.toHaveAttribute(
    'data-scene-id',
    'start_screen',
  );
});

test.describe('offline', () => {
  // Offline pages can only come from a service worker, so this group allows them explicitly.
  test.use({ serviceWorkers: 'allow' });

  test('an added story plays offline in a new window', async ({ page, context }) => {
    await page.goto('./');
    // The network may be cut only after this wait and after the story has opened; whatever is not
    // kept by then cannot be fetched later.
    await offlineReady(page);
    await openShelf(page);
    await addFixture(page);
    await expect(lanternStart(page)).toBeVisible();

    // Applies to the whole context. The new window shares its storage and service worker, so it
    // can launch straight into the added story.
    await context.setOffline(true);
    const second = await context.newPage();
    await second.goto('./');
    await expect(lanternStart(second)).toBeVisible();
    await answer(second, 'Start');
    await answer(second, 'The waxed wick');
    await answer(second, 'A glass cover');
    await answer(second, 'Climb the stairs');
    await expect(second.getByRole('heading', { name: 'Every lantern is lit!' })).toBeVisible();
  });
});

test('screenshots of the shelf and an added story', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await page.goto('./');
  await openShelf(page);
  await addFixture(page);
  await expect(lanternStart(page)).toBeVisible();
  // Each pass starts on the story's start page and ends by opening the story from the shelf, which
  // puts the next size back at that point. The first pass writes story_start_412x915.png and
  // shelf_412x915.png; the images are saved, not compared.
  for (const [width, height] of [
    [412, 915],
    [360, 640],
    [915, 412],
  ] as const) {
    await page.setViewportSize({ width, height });
    await expect(lanternStart(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/story_start_${width}x${height}.png` });
    await openShelf(page);
    await page.screenshot({ path: `${SHOTS}/shelf_${width}x${height}.png` });
    await page
      .locator('[data-story-key]')
      .filter({ hasText: 'The Lantern Path' })
      .locator('button')
      .first()
      .click();
  }
});

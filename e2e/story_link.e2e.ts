import { readFileSync } from 'node:fs';
import { deflateRawSync } from 'node:zlib';
import AxeBuilder from '@axe-core/playwright';
import { devices, expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { HINT_TABLE } from '@/features/game/models/hint_table';
import { PASSAGE_RANGES } from '@/features/game/models/passage_ranges';
import { packagedStoryFile } from '@/features/story/packaged_story_file';
import type { StoryFile } from '@/features/story/story_file';
import { encodeStoryLink, unpackStoryLink } from '@/features/story_link/story_link_codec';
import { offlineReady, playToWin, shippedStory } from './pwa_support';

/**
 * Refuses every fetch of the translation's books, as for a phone offline before it ever fetched
 * them; counts the fetches refused, until `lift` lets them through again.
 */
async function refuseBooks(
  page: Page,
): Promise<{ refused: () => number; lift: () => Promise<void> }> {
  const books = '**/lib/bible/**';
  let refused = 0;
  await page.route(books, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  return { refused: () => refused, lift: () => page.unroute(books) };
}

// A story travels in a link's fragment: shared from the shelf of one browser, opened in
// another, added, and played offline there.

const readJson = (file: string): unknown =>
  JSON.parse(readFileSync(new URL(`../public/lib/data/${file}`, import.meta.url), 'utf8'));

/** The packaged story as a file a teacher would add: its copy. */
const PACKAGED_COPY = packagedStoryFile({
  sceneJson: readJson('scene.json'),
  hints: HINT_TABLE,
  passageRanges: PASSAGE_RANGES,
  passagesJson: readJson('passages.json'),
});

const DAMAGED = 'This link is damaged: ask for it again.';
const OFFLINE =
  'This story needs the internet the first time it opens, to fetch its Bible passages. Connect to the internet and try again.';
const SHARE_OFFLINE =
  'Making this story’s link needs the internet once, to check its Bible passages. Connect to the internet and try again, or export the file, which needs no connection.';
const WITH_PASSAGES = PACKAGED_COPY.scenes.some((scene) => scene.hint?.passage !== undefined);

const shelfRows = (page: Page) => page.getByRole('list', { name: 'Stories on this device' });
const addedRows = (page: Page) => shelfRows(page).locator('li:not([data-story-key="packaged"])');

async function openShelf(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More stories' }).click();
  await expect(shelfRows(page)).toBeVisible();
}

/** Adds a story through the shelf's file picker (the packaged story's copy unless named). */
async function addStoryFile(page: Page, story: StoryFile = PACKAGED_COPY): Promise<void> {
  await page.goto('./');
  await openShelf(page);
  await page.locator('[data-story-picker]').setInputFiles({
    name: 'shared.story.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(story)),
  });
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
}

/** Opens the share sheet of the one added story. */
async function openShareSheet(page: Page) {
  await openShelf(page);
  await addedRows(page).getByRole('button', { name: 'Share story' }).click();
  return page.getByRole('dialog', { name: /^Share/u });
}

/** The packaged story's copy with these scenes' narratives and pictures changed. */
function copyWith(
  change: (scene: StoryFile['scenes'][number], index: number) => object,
): StoryFile {
  return {
    ...PACKAGED_COPY,
    scenes: PACKAGED_COPY.scenes.map((scene, index) => ({ ...scene, ...change(scene, index) })),
  };
}

/** Letters that deflate hardly at all, the same on every run. */
function noise(length: number, seed: number): string {
  let state = seed;
  let text = '';
  while (text.length < length) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    text += state % 7 === 0 ? ' ' : String.fromCharCode(97 + (state % 26));
  }
  return text;
}

/** Opens the share sheet of the one added story and reads its link. */
async function shareAdded(page: Page): Promise<string> {
  const sheet = await openShareSheet(page);
  const field = sheet.getByRole('textbox', { name: /Link to this story/u });
  await expect(field).toHaveValue(/#story=A/u);
  return field.inputValue();
}

/** A link of this app's address whose payload is deflated JSON, as a sharer's would be. */
function linkOf(baseURL: string, json: string): string {
  return `${baseURL}#story=A${deflateRawSync(Buffer.from(json)).toString('base64url')}`;
}

async function addedCount(page: Page): Promise<number> {
  await openShelf(page);
  const count = await addedRows(page).count();
  await page.getByRole('button', { name: 'Back' }).click();
  return count;
}

/** The link's page says this; "Back to the game" then leaves it, the address clean, nothing added. */
async function leavesWithNothingAdded(page: Page, alert: Locator, text: string): Promise<void> {
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Back to the game' }).click();
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  expect(new URL(page.url()).hash).toBe('');
  expect(await addedCount(page)).toBe(0);
}

/** The QR code on the sheet's canvas, decoded from its pixels. */
async function decodeQr(page: Page): Promise<string | undefined> {
  const canvas = page.locator('[data-share-sheet] canvas');
  await expect(canvas).toBeVisible();
  const { width, data } = await canvas.evaluate((element) => {
    if (!(element instanceof HTMLCanvasElement)) throw new Error('not a canvas');
    const context = element.getContext('2d');
    if (context === null) throw new Error('no 2d context');
    const pixels = context.getImageData(0, 0, element.width, element.height).data;
    let binary = '';
    for (let at = 0; at < pixels.length; at += 0x8000) {
      binary += String.fromCharCode(...pixels.subarray(at, at + 0x8000));
    }
    return { width: element.width, data: btoa(binary) };
  });
  const rgba = new Uint8ClampedArray(Buffer.from(data, 'base64'));
  return jsQR(rgba, width, width)?.data;
}

/** A page in a browser context of its own: another phone. */
async function freshPage(
  browser: Browser,
  baseURL: string,
  serviceWorkers: 'allow' | 'block' = 'block',
) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, serviceWorkers });
  return { context, page: await context.newPage() };
}

test('a story shared from one browser is added from its link in another and plays offline', async ({
  page,
  browser,
  baseURL,
}) => {
  const story = await shippedStory(page, baseURL ?? '');
  await addStoryFile(page);
  const link = await shareAdded(page);
  expect(link.startsWith(`${baseURL ?? ''}#story=A`)).toBe(true);
  await expect(page.getByText(`${link.length.toLocaleString('en')} characters`)).toBeVisible();
  expect(await decodeQr(page)).toBe(link);

  const other = await freshPage(browser, baseURL ?? '', 'allow');
  try {
    const phone = other.page;
    await phone.goto(link);
    const card = phone.locator('[data-story-preview]');
    await expect(card.getByRole('heading', { name: PACKAGED_COPY.title })).toBeVisible();
    await expect(card).toContainText(PACKAGED_COPY.invitation);
    await card.getByRole('button', { name: 'Add to my stories' }).click();
    await expect(phone.getByRole('button', { name: 'Start' })).toBeVisible();
    expect(new URL(phone.url()).hash).toBe('');
    await offlineReady(phone);

    await other.context.setOffline(true);
    await phone.reload();
    await expect(phone.locator('[data-story-preview]')).toHaveCount(0);
    await playToWin(phone, story);
    await phone.getByRole('button', { name: 'Play again' }).click();
    await expect(phone.getByRole('button', { name: 'Start' })).toBeVisible();
    expect(await addedCount(phone)).toBe(1);

    // The same link again: the story on the shelf opens, and no second copy is added.
    await other.context.setOffline(false);
    await phone.goto(link);
    await phone.getByRole('button', { name: 'Add to my stories' }).click();
    await expect(phone.getByText('is on the shelf already').first()).toBeVisible();
    expect(await addedCount(phone)).toBe(1);
  } finally {
    await other.context.close();
  }
});

test.describe('a shared link', () => {
  let shared = '';
  test.beforeAll(async ({ browser, baseURL }) => {
    const { context, page } = await freshPage(browser, baseURL ?? '');
    await addStoryFile(page);
    shared = await shareAdded(page);
    await context.close();
  });

  test('"Not now" adds nothing and takes the story out of the address', async ({ page }) => {
    await page.goto(shared);
    await page.getByRole('button', { name: 'Not now' }).click();
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    expect(new URL(page.url()).hash).toBe('');
    await page.reload();
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    expect(await addedCount(page)).toBe(0);
    // A link opened while the app runs (in the installed app's own window) opens its card too.
    await page.evaluate((hash) => {
      location.hash = hash;
    }, new URL(shared).hash);
    await expect(page.locator('[data-story-preview]')).toBeVisible();
  });

  const refused = JSON.stringify({ format: 'dawnhollow-story', version: 1, title: 'Only a title' });
  const cases: [string, (link: string, baseURL: string) => string][] = [
    ['truncated', (link) => link.slice(0, Math.floor(link.length * 0.7))],
    [
      'tampered',
      (link) => {
        const at = Math.floor(link.length * 0.6);
        return `${link.slice(0, at)}${link[at] === 'Q' ? 'R' : 'Q'}${link.slice(at + 1)}`;
      },
    ],
    ['not base64url', (_link, baseURL) => `${baseURL}#story=A%%%not*base64*url`],
    ['of an unknown format', (link) => link.replace('#story=A', '#story=Z')],
    ['holding a story the checker refuses', (_link, baseURL) => linkOf(baseURL, refused)],
    ['inflating past the limit', (_link, baseURL) => linkOf(baseURL, ' '.repeat(6 * 2 ** 20))],
  ];
  for (const [name, damage] of cases) {
    test(`a link ${name} is refused, and nothing is added`, async ({ page, baseURL }) => {
      await page.goto(damage(shared, baseURL ?? ''));
      await leavesWithNothingAdded(page, page.locator('[data-link-damaged]'), DAMAGED);
    });
  }
  // The passages' books come from the app's own files, each on first use: a phone offline
  // before it ever fetched them cannot fill the story in, though the link itself is whole.
  test('a link opened while its passages cannot be fetched asks for a connection, and can try again', async ({
    browser,
    baseURL,
  }) => {
    test.skip(!WITH_PASSAGES, 'no scene of the story carries a passage');
    const { context, page } = await freshPage(browser, baseURL ?? '');
    try {
      const books = await refuseBooks(page);
      await page.goto(shared);
      const alert = page.locator('[data-link-offline]');
      await expect(alert).toContainText(OFFLINE);
      await expect(page.getByText(DAMAGED)).toHaveCount(0);
      await expect(page.locator('[data-story-preview]')).toHaveCount(0);
      expect(new URL(page.url()).hash).not.toBe('');

      // Still offline: trying again fetches again, and says the same.
      const before = books.refused();
      await alert.getByRole('button', { name: 'Try again' }).click();
      await expect.poll(books.refused).toBeGreaterThan(before);
      await expect(page.locator('[data-link-offline]')).toContainText(OFFLINE);

      // Back on a network, the page tries again by itself.
      await books.lift();
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      const card = page.locator('[data-story-preview="checked"]');
      await expect(card.getByRole('heading', { name: PACKAGED_COPY.title })).toBeVisible();
      await card.getByRole('button', { name: 'Add to my stories' }).click();
      await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
      expect(await addedCount(page)).toBe(1);
    } finally {
      await context.close();
    }
  });

  test('the installed app, offline, opening a link whose books it never kept, adds nothing', async ({
    browser,
    baseURL,
  }) => {
    test.skip(!WITH_PASSAGES, 'no scene of the story carries a passage');
    const { context, page } = await freshPage(browser, baseURL ?? '', 'allow');
    try {
      await page.goto('./');
      await offlineReady(page);
      await context.setOffline(true);
      await page.goto(shared);
      await page.reload();
      await leavesWithNothingAdded(page, page.locator('[data-link-offline]'), OFFLINE);
    } finally {
      await context.close();
    }
  });
});

test.describe('the share sheet', () => {
  test('shares the story that came with the app as its copy would be shared', async ({
    page,
    baseURL,
  }) => {
    await page.goto('./');
    await openShelf(page);
    await shelfRows(page)
      .locator('li[data-story-key="packaged"]')
      .getByRole('button', { name: 'Share story' })
      .click();
    const field = page.getByRole('textbox', { name: /Link to this story/u });
    // The story each carries, as deflate's bytes may differ from one library to another.
    const shared = await unpackStoryLink(await field.inputValue());
    const copy = await unpackStoryLink(await encodeStoryLink(PACKAGED_COPY, baseURL ?? ''));
    expect(shared.ok).toBe(true);
    expect(shared.ok && shared.travel).toEqual(copy.ok && copy.travel);
  });

  test('a story with pictures of its own is shared without them, or exported', async ({ page }) => {
    // A JPEG's first bytes and no picture after them: the shelf checks a picture's kind and
    // size, not that it decodes.
    const bytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('my own')]);
    const own = `data:image/jpeg;base64,${bytes.toString('base64')}`;
    await addStoryFile(
      page,
      copyWith((_scene, index) => (index === 2 ? { imagePath: own } : {})),
    );
    const sheet = await openShareSheet(page);
    await expect(sheet).toContainText('Your pictures are too large for a link');
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Export the file' }).click();
    expect((await download).suggestedFilename()).toBe('vigilmere.story.json');
    await sheet.getByRole('button', { name: 'Share without your pictures' }).click();
    const link = await sheet.getByRole('textbox', { name: /Link to this story/u }).inputValue();
    expect(await decodeQr(page)).toBe(link);
    const qrDownload = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Download QR code' }).click();
    expect((await qrDownload).suggestedFilename()).toBe('vigilmere-qr.png');
  });

  test('a link too long for a QR code is shared without one, and the sheet says why', async ({
    page,
  }) => {
    await addStoryFile(
      page,
      copyWith((scene, index) => ({ narrative: `${scene.narrative} ${noise(700, index + 1)}` })),
    );
    const sheet = await openShareSheet(page);
    await expect(sheet.getByRole('textbox', { name: /Link to this story/u })).toHaveValue(
      /#story=A/u,
    );
    await expect(sheet.locator('[data-no-qr]')).toContainText('too long for a QR code');
    await expect(sheet.locator('canvas')).toHaveCount(0);
  });

  // The sheet checks the story's passages against the translation's books, fetched on first
  // use: offline before that, it cannot tell, and must not call them the author's own.
  test('a story whose books cannot be fetched asks for a connection, and can try again', async ({
    browser,
    baseURL,
  }) => {
    test.skip(!WITH_PASSAGES, 'no scene of the story carries a passage');
    const { context, page } = await freshPage(browser, baseURL ?? '');
    try {
      const books = await refuseBooks(page);
      await addStoryFile(page);
      const sheet = await openShareSheet(page);
      await expect(sheet.locator('[data-share-offline]')).toHaveText(SHARE_OFFLINE);
      await expect(sheet).not.toContainText('passages of their own');
      await expect(sheet).not.toContainText('a passage of its own');
      await expect(sheet.getByRole('textbox', { name: /Link to this story/u })).toHaveCount(0);

      // What works offline still does.
      const download = page.waitForEvent('download');
      await sheet.getByRole('button', { name: 'Export the file' }).click();
      expect((await download).suggestedFilename()).toBe('vigilmere.story.json');

      // Still offline: trying again fetches again, and says so.
      const before = books.refused();
      await sheet.getByRole('button', { name: 'Try again' }).click();
      await expect.poll(books.refused).toBeGreaterThan(before);
      await expect(sheet.getByRole('status')).toHaveText(
        'Still no connection: the passages could not be checked.',
      );
      await expect(sheet.locator('[data-share-offline]')).toHaveText(SHARE_OFFLINE);

      // Back on a network, the sheet tries again by itself and makes the link.
      await books.lift();
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      const field = sheet.getByRole('textbox', { name: /Link to this story/u });
      await expect(field).toHaveValue(/#story=A/u);
      await expect(sheet.locator('[data-share-offline]')).toHaveCount(0);
      // "Try again", which had focus, is gone: focus goes to the link, not to nothing.
      await expect(field).toBeFocused();
      const shared = await unpackStoryLink(await field.inputValue());
      const copy = await unpackStoryLink(await encodeStoryLink(PACKAGED_COPY, baseURL ?? ''));
      expect(shared.ok && shared.travel).toEqual(copy.ok && copy.travel);
    } finally {
      await context.close();
    }
  });

  test('"Copy link" puts the link on the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await addStoryFile(page);
    const link = await shareAdded(page);
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Link copied.' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  });
});

test("a link's texts show as text, markup and all, on the card and in the game", async ({
  page,
  baseURL,
}) => {
  const markup = {
    title: '<b>Bold</b> & <i>co</i>',
    invitation: 'Come <script>window.hacked = 1</script> in.',
    author: '<img src=x onerror="window.hacked = 1">',
  };
  const story: StoryFile = {
    ...copyWith((scene, index) =>
      index === 1
        ? {
            narrative: '<em>Which</em> way?',
            // "Previous" keeps its label, which is what makes it the step back.
            choices: scene.choices.map((choice) =>
              choice.text === 'Previous' ? choice : { ...choice, text: `<u>${choice.text}</u>` },
            ),
          }
        : {},
    ),
    ...markup,
  };
  const firstQuestion = story.scenes[1];
  if (firstQuestion === undefined) throw new Error('the story has no question');
  await page.goto(await encodeStoryLink(story, baseURL ?? ''));
  const card = page.locator('[data-story-preview]');
  await expect(card.getByRole('heading')).toHaveText(markup.title);
  await expect(card).toContainText(markup.invitation);
  await expect(card).toContainText(markup.author);
  await card.getByRole('button', { name: 'Add to my stories' }).click();
  await expect(page.getByText(markup.title, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('<em>Which</em> way?', { exact: true })).toBeVisible();
  // Already in its markup: the first choice is a right or wrong answer, never "Previous".
  const choice = firstQuestion.choices[0]?.text ?? '';
  await expect(page.getByRole('button', { name: choice, exact: true })).toBeVisible();
  expect(await page.locator('#app b, #app i, #app em, #app u, #app img[src="x"]').count()).toBe(0);
  expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
});

/** Axe's WCAG 2.2 AA violations on the page as it is, and the buttons smaller than 48 px. */
async function accessibilityProblems(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .analyze();
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('button')]
      .filter((button) => button.closest('[inert]') === null && button.checkVisibility())
      .filter((button) => {
        const { width, height } = button.getBoundingClientRect();
        return width < 48 || height < 48;
      })
      .map((button) => `${button.textContent.trim()} is smaller than 48 px`),
  );
  return [...violations.map(({ id, help }) => `${id}: ${help}`), ...small];
}

test('the share sheet and the preview card pass the accessibility checks', async ({ page }) => {
  await addStoryFile(page);
  const link = await shareAdded(page);
  await expect(page.locator('[data-share-sheet] canvas')).toBeVisible();
  // The sheet has focus, and Escape closes it back to the button that opened it.
  await expect(page.locator('[data-share-sheet]')).toContainText('Copy link');
  expect(await accessibilityProblems(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-share-sheet]')).toHaveCount(0);
  await expect(addedRows(page).getByRole('button', { name: 'Share story' })).toBeFocused();
  await page.goto(link);
  await expect(page.locator('[data-story-preview="checked"]')).toBeVisible();
  expect(await accessibilityProblems(page)).toEqual([]);
});

// Pictures of the sheet and the card for the guide: `SCREENSHOT_DIR=/tmp/shots npx playwright …`.
const SHOTS = process.env['SCREENSHOT_DIR'];
test.describe('screenshots', () => {
  test.skip(SHOTS === undefined, 'SCREENSHOT_DIR names no folder');
  for (const [width, height] of [
    [412, 915],
    [360, 640],
    [915, 412],
  ] as const) {
    test(`the share sheet and the preview card at ${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await addStoryFile(page);
      const link = await shareAdded(page);
      const shots = SHOTS ?? '';
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/share_sheet_${width}x${height}.png` });
      await page.locator('[data-share-sheet] canvas').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/share_sheet_qr_${width}x${height}.png` });
      await page.getByRole('button', { name: 'Done' }).click();
      await page.goto(link);
      await expect(page.locator('[data-story-preview="checked"]')).toBeVisible();
      await page.screenshot({ path: `${shots}/preview_card_${width}x${height}.png` });
    });

    test(`the share sheet offline at ${width}x${height}`, async ({ page }) => {
      test.skip(!WITH_PASSAGES, 'no scene of the story carries a passage');
      await page.setViewportSize({ width, height });
      await page.route('**/lib/bible/**', (route) => route.abort('internetdisconnected'));
      await addStoryFile(page);
      const sheet = await openShareSheet(page);
      await sheet.getByRole('button', { name: 'Try again' }).click();
      await expect(sheet.getByRole('status')).toContainText('Still no connection');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS ?? ''}/share_sheet_offline_${width}x${height}.png` });
    });
  }
});

// Pictures of the real game for the README: `npm run screenshots [-- --out <folder>]`.
// Builds the production app into a folder of its own, serves it, plays the packaged story in
// Chromium on a phone's screen, adds a second story to the shelf, shares a story and opens its
// link on another phone, edits a copy of the story on a phone and a laptop, and writes one WebP
// picture per page (default: docs/screenshots/).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import sharp from 'sharp';
import { chromiumFlags, findChromium } from '../browser_tools/chromium_path';
import { buildAndServe } from '../browser_tools/hosted_build';
import { openAsReturningPlayer, waitForDrawn } from '../browser_tools/game_page';
import {
  packagedStory,
  rightAnswer,
  sceneShown,
  wrongAnswer,
} from '../browser_tools/packaged_story';

const root = path.resolve(import.meta.dirname, '..');
/** The story added to the shelf beside the packaged one. */
const ADDED_STORY = path.join(root, 'e2e', 'fixtures', 'lantern_path.story.json');
// Vite notes what its future config loader would not accept; that is no news for pictures.
process.env['VITE_CONFIG_NATIVE_IGNORE_WARNING'] = 'true';

/** The phone the browser tests use, its full screen height, drawn at a fixed scale. */
const PHONE = {
  userAgent: devices['Pixel 7'].userAgent,
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;
/** A laptop's window, for the editor with its list, form and map side by side. */
const LAPTOP = { width: 1280, height: 800 } as const;
/** Wide enough to stay sharp at a third of a README's width on a high-density screen. */
const PICTURE_WIDTH = 540;
const WEBP_QUALITY = 82;
const CORNER_RADIUS = 28;

/** The folder to write to: `--out`, relative to where the command was typed. */
function outFolder(): string {
  const { values } = parseArgs({ options: { out: { type: 'string' } } });
  if (values.out === undefined) return path.join(root, 'docs', 'screenshots');
  return path.resolve(process.env['INIT_CWD'] ?? process.cwd(), values.out);
}

/** Waits until the page is at rest and drawn. */
const steady = (page: Page, sheet: 'open' | 'closed' = 'closed') => waitForDrawn(page, { sheet });

/**
 * Waits until a page without a game on it (the shelf, a sheet, a preview card) is drawn at
 * rest: no animation running, its pictures decoded, its font loaded, and two frames past.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
    const pictures = [...document.querySelectorAll('img')].filter((img) => img.checkVisibility());
    await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

async function answerRightly(page: Page): Promise<void> {
  await press(page, rightAnswer(await sceneShown(page)));
  await steady(page);
}

async function shoot(page: Page, file: string): Promise<void> {
  const png = await page.screenshot({ type: 'png', animations: 'disabled', caret: 'hide' });
  const resized = await sharp(png).resize({ width: PICTURE_WIDTH }).toBuffer({
    resolveWithObject: true,
  });
  const { width, height } = resized.info;
  // Rounded like a phone's screen, so the pictures read as screens beside each other.
  const screen = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<rect width="${width}" height="${height}" rx="${CORNER_RADIUS}"/></svg>`,
  );
  const picture = await sharp(resized.data)
    .composite([{ input: screen, blend: 'dest-in' }])
    .webp({ quality: WEBP_QUALITY })
    .toBuffer();
  writeFileSync(file, picture);
  const shown = path.relative(process.cwd(), file);
  console.log(`${shown.startsWith('..') ? file : shown}: ${(picture.length / 1000).toFixed(1)} kB`);
}

/** A laptop's window as it is, square-cornered, at its own width in CSS pixels. */
async function shootWide(page: Page, file: string): Promise<void> {
  const png = await page.screenshot({ type: 'png', animations: 'disabled', caret: 'hide' });
  const width = page.viewportSize()?.width ?? LAPTOP.width;
  const picture = await sharp(png).resize({ width }).webp({ quality: WEBP_QUALITY }).toBuffer();
  writeFileSync(file, picture);
  console.log(`${path.relative(process.cwd(), file)}: ${(picture.length / 1000).toFixed(1)} kB`);
}

/** Waits until the editor has saved its draft and, where it is shown, drawn its map. */
async function editorSettled(page: Page): Promise<void> {
  await page.getByText(/^Saved on this device/u).waitFor();
  await page.waitForFunction(() => {
    const map = document.querySelector('section[aria-labelledby="map-heading"]');
    return map === null || !map.checkVisibility() || map.querySelector('svg g') !== null;
  });
  await settled(page);
}

/**
 * The editor on a copy of the packaged story, for the author's guide: its second question on a
 * phone, a test run from there, and the same form on a laptop beside the list and the drawn map.
 */
async function shootEditor(page: Page, address: string, out: string): Promise<void> {
  await page.goto(address);
  await steady(page);
  await press(page, 'More stories');
  await page
    .locator('li[data-story-key="packaged"]')
    .getByRole('button', { name: 'Edit a copy' })
    .click();
  await page.getByRole('textbox', { name: 'Title' }).waitFor();
  await page.getByRole('tab', { name: 'Scenes', exact: true }).click();
  await page
    .getByRole('list', { name: 'Scenes in play order' })
    .getByRole('button', { name: /^\w+ Question 2/u })
    .click();
  await page.getByRole('heading', { name: 'Question 2', exact: true }).waitFor();
  await editorSettled(page);
  await shoot(page, path.join(out, 'editor_phone.webp'));

  await press(page, 'Play from here');
  await steady(page);
  await shoot(page, path.join(out, 'play_from_here.webp'));
  await press(page, 'Back to the editor');
  await page.getByRole('heading', { name: 'Question 2', exact: true }).waitFor();

  await page.setViewportSize(LAPTOP);
  await page.evaluate(() => {
    window.scrollTo(0, 0);
  });
  await editorSettled(page);
  await shootWide(page, path.join(out, 'editor_laptop.webp'));
}

/**
 * Adds the second story through the shelf's file input, then pictures its start page, the
 * shelf with both stories and the added story's share sheet; returns Vigilmere's link.
 */
async function shootShelf(page: Page, address: string, out: string): Promise<string> {
  await page.goto(address);
  await steady(page);
  await press(page, 'More stories');
  const shelf = page.getByRole('list', { name: 'Stories on this device' });
  await shelf.waitFor();
  await page.locator('input[data-story-picker]').setInputFiles(ADDED_STORY);
  await page.getByRole('heading', { name: 'The Lantern Path' }).waitFor();
  await steady(page);
  await shoot(page, path.join(out, 'added_story_start.webp'));

  await press(page, 'More stories');
  const added = shelf.locator('li:not([data-story-key="packaged"])');
  await added.waitFor();
  await settled(page);
  await shoot(page, path.join(out, 'shelf.webp'));

  // The added story's passages are its own words, not the translation's, so the sheet offers its file,
  // not a link; the sheet and the preview card are of Vigilmere's.
  await shelf
    .locator('li[data-story-key="packaged"]')
    .getByRole('button', { name: 'Share story' })
    .click();
  const link = await shareSheetLink(page);
  await shoot(page, path.join(out, 'share_sheet.webp'));
  return link;
}

/** Waits for the open share sheet's link and QR code, drawn at rest; returns the link. */
async function shareSheetLink(page: Page): Promise<string> {
  const sheet = page.locator('[data-share-sheet]');
  const field = sheet.getByRole('textbox', { name: /Link to this story/u });
  await page.waitForFunction(
    (input) => input instanceof HTMLTextAreaElement && input.value.includes('#story=A'),
    await field.elementHandle(),
  );
  const canvas = sheet.locator('canvas');
  await canvas.waitFor();
  await canvas.scrollIntoViewIfNeeded();
  await settled(page);
  return field.inputValue();
}

/** Opens a story's link on a phone that has never seen the app: its preview card. */
async function shootPreview(context: BrowserContext, link: string, out: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(link);
  await page.locator('[data-story-preview="checked"]').waitFor();
  await settled(page);
  await shoot(page, path.join(out, 'story_link_preview.webp'));
}

async function main(): Promise<void> {
  const out = outFolder();
  const work = mkdtempSync(path.join(tmpdir(), 'dawnhollow-screenshots-'));
  const appDir = path.join(work, 'app');
  try {
    const server = await buildAndServe(appDir);
    const context = await chromium.launchPersistentContext(path.join(work, 'profile'), {
      executablePath: findChromium(),
      headless: true,
      args: chromiumFlags(),
      ...PHONE,
      reducedMotion: 'reduce',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const address = server.url;
      mkdirSync(out, { recursive: true });

      await openAsReturningPlayer(page, address);
      await steady(page);
      await shoot(page, path.join(out, 'start.webp'));

      await press(page, 'Start');
      await steady(page);
      await answerRightly(page);
      await page.getByText(/^Score: 1\/\d+$/u).waitFor();
      await shoot(page, path.join(out, 'question.webp'));

      await press(page, 'Hint');
      await steady(page, 'open');
      await shoot(page, path.join(out, 'hint.webp'));
      await press(page, 'Read the passage');
      await page.locator('[data-hint-sheet] mark').first().waitFor();
      await steady(page, 'open');
      await shoot(page, path.join(out, 'passage.webp'));
      await press(page, 'Got it');
      await steady(page);

      for (let step = 0; (await sceneShown(page)).id !== 'correct'; step += 1) {
        if (step > packagedStory.length) throw new Error('the right answers go round in circles');
        await answerRightly(page);
      }
      await page.getByRole('heading', { name: 'He is risen!' }).waitFor();
      await shoot(page, path.join(out, 'won.webp'));

      // A miss on the third question, for the losing page and what it teaches.
      await press(page, 'Play again');
      await steady(page);
      await press(page, 'Start');
      await steady(page);
      await answerRightly(page);
      await answerRightly(page);
      await press(page, wrongAnswer(await sceneShown(page)));
      await page.getByRole('region', { name: 'The question you missed' }).waitFor();
      await steady(page);
      await shoot(page, path.join(out, 'lost.webp'));

      const link = await shootShelf(page, address, out);
      // Another phone: a browser with nothing stored, as a pupil's would be.
      const other = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: chromiumFlags(),
      });
      try {
        await shootPreview(
          await other.newContext({ ...PHONE, reducedMotion: 'reduce' }),
          link,
          out,
        );
      } finally {
        await other.close();
      }
      await shootEditor(page, address, out);
    } finally {
      await context.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();

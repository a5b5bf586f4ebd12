// The story's pictures as players see them: `npx tsx scripts/pictures/montage.ts [--out <folder>]
// [--no-write]`. Builds the production app into a folder of its own, serves it, plays the packaged
// story rightly in Chromium and, on each of the eight questions, reads back the strips of picture
// that the card leaves visible. Prints their figures on a 412 by 915 and a 360 by 640 phone, and
// writes the montage of the eight question pages and a question on a phone held sideways
// (default: docs/screenshots/).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import sharp from 'sharp';
import { chromiumFlags, findChromium } from '../../browser_tools/chromium_path';
import { buildAndServe } from '../../browser_tools/hosted_build';
import { openAsReturningPlayer, waitForDrawn } from '../../browser_tools/game_page';
import { packagedStory, rightAnswer, sceneShown } from '../../browser_tools/packaged_story';
import type { Shown } from './as_shown';
import { meanLuma, stripFigures, stripsAround, type Rows } from './strips';

const root = path.resolve(import.meta.dirname, '..', '..');
process.env['VITE_CONFIG_NATIVE_IGNORE_WARNING'] = 'true';

const SCREENS = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
] as const;
const LANDSCAPE = { width: 915, height: 412 } as const;
const TILE_WIDTH = 240;
const GAP = 12;
const WEBP_QUALITY = 80;

function options() {
  const { values } = parseArgs({
    options: { out: { type: 'string' }, 'no-write': { type: 'boolean', default: false } },
  });
  const out =
    values.out === undefined
      ? path.join(root, 'docs', 'screenshots')
      : path.resolve(process.env['INIT_CWD'] ?? process.cwd(), values.out);
  return { out, write: !values['no-write'] };
}

async function newPhone(browser: Browser, viewport: { width: number; height: number }) {
  const context = await browser.newContext({
    userAgent: devices['Pixel 7'].userAgent,
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  return { context, page: await context.newPage() };
}

/** Waits until the page is at rest and drawn. */
const steady = (page: Page) => waitForDrawn(page);

async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await steady(page);
}

/** The rows the card covers now, in CSS pixels. */
async function cardRows(page: Page): Promise<Rows> {
  const box = await page.locator('[data-scene-id] [data-state="settled"]').boundingBox();
  if (box === null) throw new Error('no card on screen');
  return { top: box.y, bottom: box.y + box.height };
}

/** The screen in CSS pixels with the top bar's buttons hidden: the picture and the card only. */
async function pictureOnly(page: Page): Promise<Shown> {
  await page.evaluate(() => {
    document.querySelector('header')?.style.setProperty('visibility', 'hidden');
  });
  const png = await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
  await page.evaluate(() => {
    document.querySelector('header')?.style.removeProperty('visibility');
  });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, pixels: new Uint8Array(data) };
}

interface Question {
  id: string;
  strips: Shown;
  /** The page as drawn, at the device's scale, for the montage. */
  png: Buffer;
}

/** Plays the story rightly from the start and reads each question page on the way. */
async function questions(page: Page, address: string): Promise<Question[]> {
  await openAsReturningPlayer(page, address);
  await steady(page);
  await press(page, 'Start');
  const found: Question[] = [];
  for (let scene = await sceneShown(page); scene.id !== 'correct'; scene = await sceneShown(page)) {
    if (found.length > packagedStory.length) throw new Error('the right answers go round');
    const strips = stripsAround(await pictureOnly(page), await cardRows(page));
    const png = await page.screenshot({ type: 'png', animations: 'disabled', caret: 'hide' });
    found.push({ id: scene.id, strips, png });
    await press(page, rightAnswer(scene));
  }
  return found;
}

/** A picture with the rounded corners of a phone's screen, so screens read apart side by side. */
async function asScreen(png: Buffer, width: number): Promise<Buffer> {
  const { data, info } = await sharp(png).resize({ width }).toBuffer({ resolveWithObject: true });
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${info.width}" height="${info.height}">` +
      `<rect width="${info.width}" height="${info.height}" rx="${Math.round(width / 16)}"/></svg>`,
  );
  return sharp(data)
    .composite([{ input: mask, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

async function writeMontage(found: readonly Question[], file: string): Promise<void> {
  const tiles = await Promise.all(found.map(({ png }) => asScreen(png, TILE_WIDTH)));
  const first = await sharp(tiles[0]).metadata();
  const tileHeight = first.height;
  const columns = 4;
  const rows = Math.ceil(tiles.length / columns);
  const picture = await sharp({
    create: {
      width: columns * TILE_WIDTH + (columns - 1) * GAP,
      height: rows * tileHeight + (rows - 1) * GAP,
      channels: 4,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite(
      tiles.map((input, i) => ({
        input,
        left: (i % columns) * (TILE_WIDTH + GAP),
        top: Math.floor(i / columns) * (tileHeight + GAP),
      })),
    )
    .webp({ quality: WEBP_QUALITY })
    .toBuffer();
  writeFileSync(file, picture);
  console.log(`${path.relative(process.cwd(), file)}: ${(picture.length / 1000).toFixed(1)} kB`);
}

/** The second question, with its score line, on a phone held sideways. */
async function writeLandscape(browser: Browser, address: string, file: string): Promise<void> {
  const { context, page } = await newPhone(browser, LANDSCAPE);
  try {
    await openAsReturningPlayer(page, address);
    await steady(page);
    await press(page, 'Start');
    await press(page, rightAnswer(await sceneShown(page)));
    const png = await page.screenshot({ type: 'png', animations: 'disabled', caret: 'hide' });
    const picture = await sharp(await asScreen(png, 960))
      .webp({ quality: WEBP_QUALITY })
      .toBuffer();
    writeFileSync(file, picture);
    console.log(`${path.relative(process.cwd(), file)}: ${(picture.length / 1000).toFixed(1)} kB`);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { out, write } = options();
  const work = mkdtempSync(path.join(tmpdir(), 'dawnhollow-montage-'));
  const appDir = path.join(work, 'app');
  try {
    const server = await buildAndServe(appDir);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumFlags(),
    });
    try {
      const address = server.url;
      if (write) mkdirSync(out, { recursive: true });
      for (const screen of SCREENS) {
        const { context, page } = await newPhone(browser, screen);
        try {
          const found = await questions(page, address);
          const { medianLuma, medianDifference } = stripFigures(found.map((q) => q.strips));
          console.log(
            `${screen.width}x${screen.height}: strips' median luma ${medianLuma.toFixed(1)}/255, ` +
              `median difference ${medianDifference.toFixed(1)} (RMS over 8x16 thumbnails)`,
          );
          for (const { id, strips } of found) {
            const share = (100 * strips.height) / screen.height;
            console.log(
              `  ${id.padEnd(20)} luma ${meanLuma(strips).toFixed(1).padStart(5)}, ` +
                `${share.toFixed(0)}% of the screen's height visible`,
            );
          }
          if (write && screen.width === 412) {
            await writeMontage(found, path.join(out, 'questions_montage.webp'));
          }
        } finally {
          await context.close();
        }
      }
      if (write) await writeLandscape(browser, address, path.join(out, 'landscape.webp'));
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();

// The shelf's timings, on the production build in `dist/` served at BENCH_URL (a `vite preview`):
// adding a 50-question story with 10 embedded pictures (about 2 MB) until its start page is on
// screen, and opening the shelf with 50 stories until its first frame, both at 4x CPU. Each time
// is read from the page's own clock: from the input's change (or the tap) to the frame that
// shows the result. `BENCH_URL=http://127.0.0.1:4541/ npx tsx bench/shelf.ts`
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../browser_tools/chromium_path';

const URL = process.env['BENCH_URL'] ?? 'http://127.0.0.1:4541/';
const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** A story file of `questions` questions, `pictures` of them on JPEG pictures of ~190 KB. */
async function bigStory(page: Page, questions: number, pictures: number): Promise<string> {
  // A string, so that the compiler's helpers do not follow the function into the page.
  const text: unknown = await page.evaluate(`((questions, pictures) => {
    const canvas = document.createElement('canvas');
    canvas.width = 520;
    canvas.height = 520;
    const context = canvas.getContext('2d');
    const picture = (seed) => {
      const image = context.createImageData(520, 520);
      let value = seed + 1;
      for (let index = 0; index < image.data.length; index += 1) {
        value = (value * 1103515245 + 12345) & 0x7fffffff;
        image.data[index] = index % 4 === 3 ? 255 : value & 255;
      }
      context.putImageData(image, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.85);
    };
    const id = (index) => 'q' + index;
    const scenes = [{ id: 'start_screen', narrative: 'The start.', imagePath: pictures > 0 ? picture(0) : '',
      choices: [{ text: 'Start', outcomeSceneId: id(1) }] }];
    for (let index = 1; index <= questions; index += 1) {
      scenes.push({ id: id(index), narrative: 'Question ' + index + ': which way now?',
        imagePath: index < pictures ? picture(index) : 'lib/images/gethsemane.svg',
        hint: { text: 'Hint ' + index + '.' },
        choices: [
          { text: 'Right', outcomeSceneId: index === questions ? 'correct' : id(index + 1) },
          { text: 'Wrong', outcomeSceneId: 'incorrect' },
        ] });
    }
    scenes.push({ id: 'correct', narrative: 'Won.', imagePath: '', choices: [] });
    scenes.push({ id: 'incorrect', narrative: 'Lost.', imagePath: '', choices: [] });
    return JSON.stringify({ format: 'dawnhollow-story', version: 1, title: 'Bench Story',
      invitation: 'A long one.', language: 'en', scenes });
  })(${questions}, ${pictures})`);
  if (typeof text !== 'string') throw new TypeError('the page made no story');
  return text;
}

const MARK_CHANGE = `document.addEventListener('change', () => { window.__t0 = performance.now(); }, { capture: true, once: true })`;
const MARK_CLICK = `document.addEventListener('click', () => { window.__t0 = performance.now(); }, { capture: true, once: true })`;

/** Resolves in the page with the time of the first frame after `ready()` holds. */
const FRAME_AFTER = `(ready) => new Promise((resolve) => {
  const look = () => { if (ready()) requestAnimationFrame(() => resolve(performance.now())); else requestAnimationFrame(look); };
  look();
})`;

async function fresh(page: Page): Promise<void> {
  await page.goto(URL);
  await page.evaluate(async () => {
    localStorage.clear();
    await new Promise((resolve) => {
      const request = indexedDB.deleteDatabase('dawnhollow');
      request.onsuccess = request.onerror = request.onblocked = resolve;
    });
  });
  await page.goto(URL);
  await page.getByRole('button', { name: 'More stories' }).waitFor();
}

async function measureAdd(page: Page, text: string): Promise<number> {
  await fresh(page);
  await page.getByRole('button', { name: 'More stories' }).click();
  await page.locator('[data-story-key]').first().waitFor();
  await page.evaluate(MARK_CHANGE);
  await page.locator('input[data-story-picker]').setInputFiles({
    name: 'bench.story.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  const shown = await page.evaluate(
    `(${FRAME_AFTER})(() => [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Bench Story'))`,
  );
  const start = Number(await page.evaluate('window.__t0'));
  return Number(shown) - start;
}

async function measureShelf(page: Page, stories: number, text: string): Promise<[number, number]> {
  await fresh(page);
  // Seeded through the app's own shelf, so the records are what the app writes.
  for (let index = 0; index < stories; index += 1) {
    await page.getByRole('button', { name: 'More stories' }).click();
    await page.locator('[data-story-key]').nth(index).waitFor();
    const variant = text.replace('"title":"Bench Story"', `"title":"Bench Story ${index}"`);
    await page.locator('input[data-story-picker]').setInputFiles({
      name: `bench${index}.story.json`,
      mimeType: 'application/json',
      buffer: Buffer.from(variant),
    });
    await page.getByRole('heading', { name: `Bench Story ${index}`, exact: true }).waitFor();
  }
  const times: number[] = [];
  for (const reload of [true, false]) {
    if (reload) await page.reload();
    await page.getByRole('button', { name: 'More stories' }).waitFor();
    await page.evaluate(MARK_CLICK);
    await page.getByRole('button', { name: 'More stories' }).click();
    const shown = await page.evaluate(
      `(${FRAME_AFTER})(() => document.querySelectorAll('[data-story-key]').length === ${stories + 1})`,
    );
    times.push(Number(shown) - Number(await page.evaluate('window.__t0')));
    await page.getByRole('button', { name: 'Back' }).click();
  }
  return [times[0] ?? Number.NaN, times[1] ?? Number.NaN];
}

const browser = await chromium.launch({ executablePath: findChromium() });
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(URL);
const big = await bigStory(page, 50, 10);
const small = await bigStory(page, 8, 0);
console.log(`story file: ${(big.length / 1024 / 1024).toFixed(2)} MB`);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const adds: number[] = [];
for (let run = 0; run < RUNS; run += 1) adds.push(await measureAdd(page, big));
console.log(
  `add 50 questions, 10 pictures, to its start page (4x CPU): median ${median(adds).toFixed(0)} ms of ${adds.map((t) => t.toFixed(0)).join(', ')}`,
);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
const [cold, warm] = await measureShelf(page, 50, small);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const opens: number[] = [];
for (let run = 0; run < RUNS; run += 1) {
  await page.getByRole('button', { name: 'More stories' }).waitFor();
  await page.evaluate(MARK_CLICK);
  await page.getByRole('button', { name: 'More stories' }).click();
  const shown = await page.evaluate(
    `(${FRAME_AFTER})(() => document.querySelectorAll('[data-story-key]').length === 51)`,
  );
  opens.push(Number(shown) - Number(await page.evaluate('window.__t0')));
  await page.getByRole('button', { name: 'Back' }).click();
}
console.log(
  `open the shelf with 50 stories, 1x CPU: after a reload ${cold.toFixed(0)} ms, again ${warm.toFixed(0)} ms`,
);
console.log(
  `open the shelf with 50 stories, 4x CPU (code loaded): median ${median(opens).toFixed(0)} ms of ${opens.map((t) => t.toFixed(0)).join(', ')}`,
);
await browser.close();

import { expect, test, type Page } from '@playwright/test';
import { collectErrors, waitForCalm } from '../browser_tools/game_page';
import {
  answerToHintedQuestion,
  rightAnswer,
  sceneShown,
  wrongAnswer,
} from '../browser_tools/packaged_story';

// Text over the story's pictures must stay readable: on every page of the packaged story, the
// background drawn behind each line of text (the picture, its shade and blur, the card, the
// button) is read back from a screenshot with the text hidden, and the line's own colour must
// stand out from every pixel of it by at least 4.5 to 1. The icons of the controls, which carry
// meaning of their own, must stand out by 3 to 1.

const TEXT_MINIMUM = 4.5;
const ICON_MINIMUM = 3;

interface Line {
  text: string;
  minimum: number;
  /** The text's colour, its alpha already multiplied by the opacity of everything around it. */
  colour: [number, number, number, number];
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Every line of readable text now on screen, with its colour. Disabled controls are exempt. */
async function linesOnScreen(page: Page): Promise<Line[]> {
  return page.evaluate(
    ({ textMinimum, iconMinimum }) => {
      const parse = (css: string): [number, number, number, number] => {
        const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
        return [r, g, b, css.startsWith('rgba') ? a : 1];
      };
      const lines: Line[] = [];
      // Behind an open sheet the page is dimmed and out of reach; only the sheet is read then.
      const scope = document.querySelector('dialog[open]') ?? document.body;
      // While the page scrolls further, its foot fades to show there is more: what lies under
      // that edge is read once the page is scrolled to its end, where the edge is gone.
      const scroller = [...document.querySelectorAll<HTMLElement>('[data-scene-id] *')].find(
        (element) =>
          getComputedStyle(element).overflowY === 'auto' &&
          element.scrollTop + element.clientHeight < element.scrollHeight - 1,
      );
      const edgeTop = scroller === undefined ? Infinity : innerHeight - 48;
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = (node.textContent ?? '').trim();
        if (parent === null || text === '' || !parent.checkVisibility({ opacityProperty: true })) {
          continue;
        }
        // Words for screen readers only, clipped out of sight: nothing is drawn to read.
        let clipped = false;
        for (let at: Element | null = parent; at !== null && !clipped; at = at.parentElement) {
          clipped = getComputedStyle(at).clipPath === 'inset(50%)';
        }
        if (clipped) continue;
        if (
          parent.closest('[aria-hidden="true"], [inert], button:disabled, script, style') !== null
        ) {
          continue;
        }
        let opacity = 1;
        for (let at: Element | null = parent; at !== null; at = at.parentElement) {
          opacity *= Number(getComputedStyle(at).opacity);
        }
        const [r, g, b, a] = parse(getComputedStyle(parent).color);
        const range = document.createRange();
        range.selectNodeContents(node);
        // What a scrolling body has scrolled out of its box is not drawn: the box clips it.
        let box = { top: 0, bottom: innerHeight };
        for (let at = parent.parentElement; at !== null; at = at.parentElement) {
          if (getComputedStyle(at).overflowY === 'auto') {
            box = at.getBoundingClientRect();
            break;
          }
        }
        for (const rect of range.getClientRects()) {
          const left = Math.max(0, rect.left);
          const top = Math.max(box.top, rect.top);
          const right = Math.min(innerWidth, rect.right);
          const bottom = Math.min(box.bottom, rect.bottom);
          if (right - left < 1 || bottom - top < 1) continue;
          if (rect.bottom > edgeTop) continue;
          lines.push({
            text: text.slice(0, 40),
            minimum: textMinimum,
            colour: [r, g, b, a * opacity],
            left,
            top,
            width: right - left,
            height: bottom - top,
          });
        }
      }
      for (const icon of scope.querySelectorAll('svg[data-icon]')) {
        if (!icon.checkVisibility({ opacityProperty: true })) continue;
        if (icon.closest('[inert], button:disabled') !== null) continue;
        let opacity = 1;
        for (let at: Element | null = icon; at !== null; at = at.parentElement) {
          opacity *= Number(getComputedStyle(at).opacity);
        }
        const [r, g, b, a] = parse(getComputedStyle(icon).color);
        const { left, top, width, height } = icon.getBoundingClientRect();
        if (top + height > edgeTop || top + height <= 0 || top >= innerHeight) continue;
        const body = icon.closest('[data-scene-id] [class*="body"]');
        if (body !== null && top < body.getBoundingClientRect().top) continue;
        lines.push({
          text: `icon ${icon.getAttribute('data-icon') ?? ''}`,
          minimum: iconMinimum,
          colour: [r, g, b, a * opacity],
          left,
          top,
          width,
          height,
        });
      }
      return lines;
    },
    { textMinimum: TEXT_MINIMUM, iconMinimum: ICON_MINIMUM },
  );
}

/** A screenshot of the page as drawn, but with every text transparent. */
async function backgroundOnly(page: Page): Promise<Buffer> {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      element.style.setProperty('color', 'transparent', 'important');
      element.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
    }
  });
  const shot = await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
  await page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      element.style.removeProperty('color');
      element.style.removeProperty('-webkit-text-fill-color');
    }
  });
  return shot;
}

interface Measured {
  text: string;
  minimum: number;
  contrast: number;
}

/**
 * The lowest contrast of each line against the pixels behind it. The screenshot is decoded in a
 * blank page of its own, out of reach of the game page's content policy.
 */
async function measure(decoder: Page, png: Buffer, lines: Line[]): Promise<Measured[]> {
  return decoder.evaluate(
    async ({ base64, lines: all }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2D canvas');
      context.drawImage(bitmap, 0, 0);
      const linear = (channel: number) => {
        const value = channel / 255;
        return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      return all.map((line) => {
        const [tr, tg, tb, ta] = line.colour;
        const x = Math.floor(line.left);
        const y = Math.floor(line.top);
        const width = Math.max(1, Math.min(bitmap.width - x, Math.ceil(line.width)));
        const height = Math.max(1, Math.min(bitmap.height - y, Math.ceil(line.height)));
        const { data } = context.getImageData(x, y, width, height);
        let lowest = Infinity;
        for (let i = 0; i < data.length; i += 4) {
          const [br, bg, bb] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
          // The text as drawn: its colour laid over this pixel with its alpha.
          const shown = luminance(
            tr * ta + br * (1 - ta),
            tg * ta + bg * (1 - ta),
            tb * ta + bb * (1 - ta),
          );
          const behind = luminance(br, bg, bb);
          const ratio = (Math.max(shown, behind) + 0.05) / (Math.min(shown, behind) + 0.05);
          lowest = Math.min(lowest, ratio);
        }
        return { text: line.text, minimum: line.minimum, contrast: lowest };
      });
    },
    { base64: png.toString('base64'), lines },
  );
}

async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).tap();
  await waitForCalm(page);
}

/** Waits for every picture on the page to be decoded and drawn. */
async function picturesDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
}

for (const viewport of [
  { name: 'phone', size: null },
  { name: 'phone of 412 by 915', size: { width: 412, height: 915 } },
  { name: 'small phone of 360 by 640', size: { width: 360, height: 640 } },
  { name: 'phone held sideways', size: { width: 915, height: 412 } },
  { name: 'tablet', size: { width: 800, height: 1280 } },
]) {
  test(`every line of text on every page of the story stands out 4.5:1 on a ${viewport.name}`, async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    if (viewport.size !== null) await page.setViewportSize(viewport.size);
    const decoder = await context.newPage();
    const found: ({ page: string } & Measured)[] = [];
    const check = async (where: string) => {
      await picturesDrawn(page);
      const lines = await linesOnScreen(page);
      expect(lines.length, `text on ${where}`).toBeGreaterThan(0);
      for (const line of await measure(decoder, await backgroundOnly(page), lines)) {
        found.push({ page: where, ...line });
      }
      // A page taller than the screen is read again at its end.
      const scrolled = await page.evaluate(() => {
        const body = [...document.querySelectorAll<HTMLElement>('[data-scene-id] *')].find(
          (element) =>
            getComputedStyle(element).overflowY === 'auto' &&
            element.scrollHeight > element.clientHeight + 1,
        );
        if (body === undefined || document.querySelector('dialog[open]') !== null) return false;
        body.scrollTop = body.scrollHeight;
        return true;
      });
      if (!scrolled) return;
      await page.waitForTimeout(100);
      for (const line of await measure(
        decoder,
        await backgroundOnly(page),
        await linesOnScreen(page),
      )) {
        found.push({ page: `${where} (scrolled to its end)`, ...line });
      }
    };

    await page.goto('./');
    await waitForCalm(page);
    await check('start');
    await press(page, 'Start');
    for (
      let scene = await sceneShown(page);
      scene.id !== 'correct';
      scene = await sceneShown(page)
    ) {
      await check(scene.id);
      await press(page, rightAnswer(scene));
    }
    await check('won');
    await press(page, 'Play again');
    await press(page, 'Start');
    // The hint sheet, on the first question that has a hint, if any has.
    if ((await answerToHintedQuestion(page, (label) => press(page, label))) !== null) {
      await page.getByRole('button', { name: 'Hint', exact: true }).tap();
      await waitForCalm(page, { sheet: 'open' });
      await check('hint sheet');
      await press(page, 'Got it');
    }
    await press(page, wrongAnswer(await sceneShown(page)));
    await check('lost');

    const lowestOn = new Map<string, { text: string; contrast: number }>();
    for (const line of found.filter(({ minimum }) => minimum === TEXT_MINIMUM)) {
      const low = lowestOn.get(line.page);
      if (low === undefined || line.contrast < low.contrast) lowestOn.set(line.page, line);
    }
    for (const [where, low] of lowestOn) {
      test.info().annotations.push({
        type: 'lowest contrast',
        description: `${where}: ${low.contrast.toFixed(2)}:1 ("${low.text}")`,
      });
    }
    const icons = found.filter(({ minimum }) => minimum === ICON_MINIMUM);
    const dimmestIcon = Math.min(...icons.map(({ contrast }) => contrast));
    test.info().annotations.push({
      type: 'lowest icon contrast',
      description: `${dimmestIcon.toFixed(2)}:1 over ${icons.length} icons`,
    });
    expect(found.filter((line) => line.contrast < line.minimum)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

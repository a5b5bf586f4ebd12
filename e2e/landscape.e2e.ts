/*
 * Measures, in a real browser, whether the game's pages fit a phone held sideways. The first group
 * plays the story the app itself loads at each of the listed sizes, reading the scene on show to
 * learn which answer to press. The second serves a fixture story with a long narrative and doubles
 * the text size, so that the page has to scroll. The helpers read geometry inside the page and
 * hand back plain lists and numbers: an empty list or a room near zero means the layout fits.
 * Measurements are taken only after a wait for calm, since positions read during a page change
 * would not last.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors, waitForCalm } from '../browser_tools/game_page';
import {
  hintedQuestions,
  rightAnswer,
  sceneShown,
  wrongAnswer,
} from '../browser_tools/packaged_story';
import { fixtureStory, serveStory } from './support/fixture_story';

// A phone held sideways has a third of the height it has upright. Every choice of every question
// must still show at once at the default text size, the start card must fit, and where a page
// must scroll (a large font, a long summary) a fading edge at the foot says so.

const SIDEWAYS = [
  { name: '915 by 412', width: 915, height: 412 },
  { name: '800 by 360', width: 800, height: 360 },
  { name: '780 by 340, with the system bars showing', width: 780, height: 340 },
];

/**
 * The name is matched exactly because Playwright otherwise accepts any label that contains it. The
 * wait at the end lets callers measure the next page straight away.
 */
async function press(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await waitForCalm(page);
}

/** Buttons of the page that are not wholly on screen below the top bar, or are covered. */
async function buttonsOutOfView(page: Page): Promise<string[]> {
  return page.locator('[data-scene-id]').evaluate((root) => {
    // Without a top bar the limit falls back to 0, the top of the viewport.
    const barBottom = document.querySelector('[data-top-bar]')?.getBoundingClientRect().bottom ?? 0;
    const out: string[] = [];
    for (const button of root.querySelectorAll('button')) {
      if (button.closest('[data-top-bar], [data-state="leaving"]') !== null) continue;
      const box = button.getBoundingClientRect();
      const label = button.textContent.trim();
      // Half a pixel of slack absorbs fractional layout: on a screen 360 high a bottom of 360.4
      // passes and 360.6 is reported.
      if (box.top < barBottom - 0.5 || box.bottom > innerHeight + 0.5) out.push(`${label}: rows`);
      else if (box.left < -0.5 || box.right > innerWidth + 0.5) out.push(`${label}: sides`);
      else {
        // The topmost element at the button's centre must be the button or something inside it. An
        // inert page is skipped by hit tests, so its buttons read as covered until it takes input.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (hit === null || !button.contains(hit)) out.push(`${label}: covered`);
      }
    }
    return out;
  });
}

/** Waits until nothing on the page animates: the page it replaced has faded out. */
async function atRest(page: Page): Promise<void> {
  // Only the time-based animations that end: the fading edge runs on the body's scrolling.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((animation) => animation.timeline === document.timeline)
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  // A page takes taps once it has settled; until then it is inert, and hit tests pass through it.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-scene-id] [inert]:not([data-state="leaving"]) button') === null,
  );
}

/** Buttons of the page that lie, even in part, under the fading edge while it shows. */
async function buttonsUnderEdge(page: Page): Promise<string[]> {
  // With the edge at opacity 0 nothing is faded, so buttons at the foot of the screen are fine.
  const { edge } = await scrollAndEdge(page);
  if (edge === 0) return [];
  // The edge covers the last 40 pixels: at a height of 360 a button ending at 321 is listed, one
  // ending at 320 is not.
  return page.locator('[data-scene-id] button').evaluateAll((buttons) =>
    buttons
      .filter((button) => button.closest('[data-top-bar]') === null)
      .filter((button) => button.getBoundingClientRect().bottom > innerHeight - 40)
      .map((button) => button.textContent.trim()),
  );
}

/** How far the page's body can scroll, and how visible its fading edge is now. */
async function scrollAndEdge(page: Page): Promise<{ room: number; edge: number }> {
  // Evaluating a locator fails when it matches two elements, so the live announcer is kept out by
  // its attribute.
  return page
    .locator('[data-scene-id] > div:not([data-live-announcer])')
    .evaluate((pageElement) => {
      // The scrolling body is found by its computed style, as the first descendant in document
      // order with automatic vertical overflow.
      const body = [...pageElement.querySelectorAll<HTMLElement>('*')].find(
        (element) => getComputedStyle(element).overflowY === 'auto',
      );
      // This is what is left below the current position, not the whole range: 500 of content in a
      // view of 300, scrolled by 150, leaves 50.
      const room = body === undefined ? 0 : body.scrollHeight - body.clientHeight - body.scrollTop;
      const edge = getComputedStyle(pageElement, '::after');
      // A pseudo-element that is not generated still reports an opacity, normally 1, so its
      // content has to be checked first.
      return { room, edge: edge.content === 'none' ? 0 : Number(edge.opacity) };
    });
}

for (const screen of SIDEWAYS) {
  test.describe(`on a phone held sideways, ${screen.name}`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before any navigation, so the page is laid out sideways from its first frame.
      await page.setViewportSize(screen);
    });

    test('every choice of every question shows without scrolling', async ({ page }) => {
      const errors = collectErrors(page);
      await page.goto('./');
      await waitForCalm(page);
      const start = page.getByRole('button', { name: 'Start', exact: true });
      await expect.poll(() => buttonsOutOfView(page), { message: 'start' }).toEqual([]);
      expect((await scrollAndEdge(page)).room, 'the start page scrolls').toBeLessThanOrEqual(0.5);
      await start.click();
      await waitForCalm(page);
      // The scene is read afresh after each press, and the loop ends on the winning page. A right
      // answer that failed to move the story on would keep it going until the test times out.
      for (
        let scene = await sceneShown(page);
        scene.id !== 'correct';
        scene = await sceneShown(page)
      ) {
        const choices = page.locator('[data-state="settled"] button');
        // This waits for the settled card to hold all its choices. The check after it is read
        // once, and a page with no buttons would give the same empty list as one that fits.
        await expect(choices).toHaveCount(scene.choices.length);
        expect(await buttonsOutOfView(page), scene.id).toEqual([]);
        const { room, edge } = await scrollAndEdge(page);
        expect(room, `${scene.id} scrolls`).toBeLessThanOrEqual(0.5);
        expect(edge, `${scene.id} shows a fading edge`).toBe(0);
        await press(page, rightAnswer(scene));
      }
      expect(errors).toEqual([]);
    });

    test('every action of the start page with Continue and of both summaries shows above the fade', async ({
      page,
    }) => {
      await page.goto('./');
      await waitForCalm(page);
      await press(page, 'Start');
      // One answer has to be given before the reload, so that there is a game to continue.
      await press(page, rightAnswer(await sceneShown(page)));
      // A game kept on the device: the start page offers Continue.
      await page.reload();
      await waitForCalm(page);
      await expect(page.getByRole('button', { name: /^Continue/u })).toBeVisible();
      await expect.poll(() => buttonsOutOfView(page), { message: 'start' }).toEqual([]);
      expect((await scrollAndEdge(page)).room, 'the start page scrolls').toBeLessThanOrEqual(0.5);
      await page.reload();
      await waitForCalm(page);

      await press(page, 'Start');
      await press(page, wrongAnswer(await sceneShown(page)));
      // The check for buttons under the edge does not leave out a page on its way out and is read
      // once, so the old page has to be gone first.
      await atRest(page);
      await expect.poll(() => buttonsOutOfView(page), { message: 'lost' }).toEqual([]);
      expect(await buttonsUnderEdge(page), 'lost').toEqual([]);

      await press(page, 'Play again');
      await press(page, 'Start');
      for (
        let scene = await sceneShown(page);
        scene.id !== 'correct';
        scene = await sceneShown(page)
      ) {
        await press(page, rightAnswer(scene));
      }
      await atRest(page);
      await expect.poll(() => buttonsOutOfView(page), { message: 'won' }).toEqual([]);
      expect(await buttonsUnderEdge(page), 'won').toEqual([]);
      // Only the winning summary must fit without scrolling; the losing one may scroll as long as
      // its buttons stay clear of the edge.
      expect((await scrollAndEdge(page)).room, 'the winning page scrolls').toBeLessThanOrEqual(0.5);
    });

    test('an open passage fills the sheet: the hint on one line, eight lines of verse', async ({
      page,
    }) => {
      test.skip(hintedQuestions.length === 0, 'no question of the story has a hint');
      await page.goto('./');
      await waitForCalm(page);
      await press(page, 'Start');
      // Clicked directly, not through press, because the wait that follows must expect an open
      // sheet.
      await page.getByRole('button', { name: 'Hint', exact: true }).click();
      await waitForCalm(page, { sheet: 'open' });
      const sheet = page.getByRole('dialog', { name: 'Hint verse' });
      await sheet.getByRole('button', { name: 'Read the passage' }).click();
      await expect(sheet.locator('section')).toBeVisible();
      const shown = await sheet.evaluate((dialog) => {
        const lineOf = (element: Element) => parseFloat(getComputedStyle(element).lineHeight);
        const hint = dialog.querySelector('#hint-sheet-text');
        // The last paragraph of the section is not counted as verse.
        const paragraphs = [...dialog.querySelectorAll('section p')].slice(0, -1);
        const first = paragraphs[0];
        let scroller = first?.parentElement ?? null;
        // Climbs from the first verse to its nearest scrolling ancestor; if there is none, the
        // document element serves as the view.
        while (scroller !== null && getComputedStyle(scroller).overflowY !== 'auto') {
          scroller = scroller.parentElement;
        }
        const view = (scroller ?? document.documentElement).getBoundingClientRect();
        // The view is cut to the screen as well, since a scroller reaching past the screen would
        // count verse that nobody can see.
        const top = Math.max(view.top, 0);
        const bottom = Math.min(view.bottom, innerHeight);
        // Adds up only the visible part of each paragraph: one from 100 to 300 in a view from 150
        // to 250 adds 100, and one wholly outside adds 0.
        const verseInView = paragraphs
          .map((paragraph) => paragraph.getBoundingClientRect())
          .reduce(
            (sum, box) => sum + Math.max(0, Math.min(box.bottom, bottom) - Math.max(box.top, top)),
            0,
          );
        const buttons = [...dialog.querySelectorAll('button')].map((button) => {
          const box = button.getBoundingClientRect();
          return {
            label: button.textContent.trim(),
            inView: box.top >= 0 && box.bottom <= innerHeight,
          };
        });
        // Heights become line counts by dividing by the line height, so 192 visible pixels at 24 a
        // line are 8 lines.
        return {
          hintLines: hint === null ? 0 : hint.getBoundingClientRect().height / lineOf(hint),
          verseLines: first === undefined ? 0 : verseInView / lineOf(first),
          buttons,
        };
      });
      expect(shown.hintLines).toBeLessThan(1.5);
      expect(shown.verseLines).toBeGreaterThanOrEqual(8);
      // The list is compared whole and in document order, so an extra button in the sheet fails
      // the test too.
      expect(shown.buttons).toEqual([
        { label: 'Read the passage', inView: true },
        { label: 'Got it', inView: true },
      ]);
    });
  });
}

/** A small story whose first question is told at length, as a page that must scroll is. */
function storyWithLongQuestion() {
  const long = 'The lamplighter walks the length of the street and stops at every door. '.repeat(6);
  return fixtureStory(3, 'lib/images/gethsemane.svg').map((scene, index) =>
    index === 1 ? { ...scene, narrative: long } : scene,
  );
}

test.describe('where a page held sideways must scroll', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 360 });
    await serveStory(page, storyWithLongQuestion());
    await page.goto('./');
    // The player's font setting doubles the root size, which every size in the app follows.
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '200%';
    });
    // Calm is awaited after the font change, so each test starts from the layout at the doubled
    // size.
    await waitForCalm(page);
  });

  test('a fading edge shows while more lies below, and goes at the end', async ({ page }) => {
    await press(page, 'Start');
    const before = await scrollAndEdge(page);
    // More than the edge's own 40 pixels must remain below, so the page plainly has somewhere to
    // scroll.
    expect(before.room).toBeGreaterThan(40);
    expect(before.edge).toBeGreaterThan(0.9);
    await page.locator('[data-scene-id] [data-state="settled"]').evaluate((card) => {
      card.scrollIntoView({ block: 'end' });
    });
    // Polled, because the edge's opacity follows the scrolling and need not be 0 the moment the
    // scroll is asked for.
    await expect.poll(async () => (await scrollAndEdge(page)).edge).toBe(0);
  });

  test('a button reached by the keyboard is scrolled into view above the edge', async ({
    page,
  }) => {
    await press(page, 'Start');
    const choices = page.locator('[data-state="settled"] button');
    const last = choices.last();
    // Tab from the narrative, where the page put focus, to the last choice.
    await page.locator('[data-focus-start]').last().focus();
    // Focus starts just before the first choice, so one Tab for each choice ends on the last: two
    // choices take two presses.
    for (let i = 0; i < (await choices.count()); i += 1) await page.keyboard.press('Tab');
    await expect(last).toBeFocused();
    const box = await last.boundingBox();
    const { height } = screenSize(page);
    expect(box, 'the focused button').not.toBeNull();
    // Wholly on screen, and clear of the 40 pixels that the fading edge covers.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(height - 40 + 0.5);
    // A missing box falls back to -1, which fails here instead of passing as 0.
    expect(box?.y ?? -1).toBeGreaterThanOrEqual(0);
  });

  test('the losing summary scrolls with the edge below it', async ({ page }) => {
    await press(page, 'Start');
    await press(page, 'Wrong 1');
    await expect(page.getByRole('heading', { name: 'Not quite, try again' })).toBeVisible();
    const { room, edge } = await scrollAndEdge(page);
    expect(room).toBeGreaterThan(0);
    expect(edge).toBeGreaterThan(0.9);
  });
});

/**
 * Playwright gives null when the page has no fixed viewport; throwing keeps callers from comparing
 * against a made-up height.
 */
function screenSize(page: Page): { width: number; height: number } {
  const size = page.viewportSize();
  if (size === null) throw new Error('the page has no viewport');
  return size;
}

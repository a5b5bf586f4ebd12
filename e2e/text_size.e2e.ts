/*
 * Drives the app in a browser with its root font doubled and measures the layout at each stop, on
 * two screen sizes. The tests open the page first, then press buttons by name. Each press ends
 * once the page is calm, so the next measurement or scene lookup reads a settled page. The scene
 * on show decides the next answer, and a game is won when that scene's id is 'correct'. The last
 * test measures single lines of text on the winning card.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors, waitForCalm } from '../browser_tools/game_page';
import { rightAnswer, sceneShown, wrongAnswer } from '../browser_tools/packaged_story';
import { layoutProblems } from './support/reach';

// A player who sets a large system font on a small phone must still reach every word and every
// button of the real story: the card scrolls inside the screen, nothing overlaps or is cut off.

const SCREENS = [
  { name: '360 by 640 phone', width: 360, height: 640 },
  { name: '360 by 640 phone held sideways', width: 640, height: 360 },
];

/**
 * The order matters: the size is an inline style on the loaded document, so a later navigation or
 * reload would drop it. With a default of 16px, 200% makes the root 32px.
 */
async function openAtDoubleSize(
  page: Page,
  size: { width: number; height: number },
): Promise<void> {
  await page.setViewportSize(size);
  await page.goto('./');
  // The player's font setting doubles the root size, which every size in the app follows.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
  });
  await waitForCalm(page);
}

/**
 * The exact match keeps a short name such as 'Start' from also matching a longer label, since a
 * click on two matches fails.
 */
async function press(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await waitForCalm(page);
}

async function expectAllWithinReach(page: Page, where: string): Promise<void> {
  // Comparing the list with an empty one, not its length with zero, makes a failure print the
  // problems themselves, labelled with the page.
  expect(await layoutProblems(page), where).toEqual([]);
}

for (const screen of SCREENS) {
  test.describe(`with the font at 200% on a ${screen.name}`, () => {
    test('every page of a won game keeps every word and button within reach', async ({ page }) => {
      test.setTimeout(90_000);
      const errors = collectErrors(page);
      await openAtDoubleSize(page, screen);
      await expectAllWithinReach(page, 'start');
      await press(page, 'Start');
      for (
        let scene = await sceneShown(page);
        scene.id !== 'correct';
        scene = await sceneShown(page)
      ) {
        await expectAllWithinReach(page, scene.id);
        // isVisible answers at once without waiting, so this relies on the calm page that the last
        // press left.
        if (await page.getByRole('button', { name: 'Hint', exact: true }).isVisible()) {
          await page.getByRole('button', { name: 'Hint', exact: true }).click();
          await waitForCalm(page, { sheet: 'open' });
          await expectAllWithinReach(page, `hint sheet on ${scene.id}`);
          await press(page, 'Got it');
        }
        await press(page, rightAnswer(scene));
      }
      await expectAllWithinReach(page, 'won');
      expect(errors).toEqual([]);
    });

    test('the losing page keeps every word and button within reach', async ({ page }) => {
      await openAtDoubleSize(page, screen);
      await press(page, 'Start');
      await press(page, wrongAnswer(await sceneShown(page)));
      await expect(page.getByRole('heading', { name: 'Not quite, try again' })).toBeVisible();
      await expectAllWithinReach(page, 'lost');
    });
  });
}

test('at 200% the winning card keeps its wrapped lines centred', async ({ page }) => {
  test.setTimeout(90_000);
  await openAtDoubleSize(page, { width: 360, height: 640 });
  await press(page, 'Start');
  // One question lost and tried again, so that the card counts a second try.
  await press(page, wrongAnswer(await sceneShown(page)));
  await press(page, 'Try this question again');
  for (let scene = await sceneShown(page); scene.id !== 'correct'; scene = await sceneShown(page)) {
    await press(page, rightAnswer(scene));
  }
  const lines = await page.locator('[data-outcome="won"] p').evaluateAll((paragraphs) =>
    paragraphs
      .filter((paragraph) => paragraph.getBoundingClientRect().width > 1)
      .map((paragraph) => {
        // A box at left 20, 320 wide, has its centre at 180. A line at left 80, 200 wide, is
        // centred there too: offset 0. Pushed to left 20, its centre is 120: offset 60.
        const box = paragraph.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(paragraph);
        // Each line's distance off the paragraph's centre line.
        const offsets = [...range.getClientRects()].map((line) =>
          Math.round(Math.abs(line.left + line.width / 2 - (box.left + box.width / 2))),
        );
        return { text: paragraph.textContent.trim(), lines: offsets.length, offsets };
      }),
  );
  // Without this check the test could pass on single lines alone, proving nothing about wrapped
  // ones. Other wrapped paragraphs are allowed.
  const wrapped = lines.filter(({ lines: count }) => count > 1).map(({ text }) => text);
  expect(wrapped).toEqual(
    expect.arrayContaining(['Correct answers', '1 question on a second try']),
  );
  for (const { text, offsets } of lines) {
    for (const offset of offsets) expect(offset, text).toBeLessThanOrEqual(2);
  }
});

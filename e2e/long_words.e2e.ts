/*
 * Plays a story whose every scene carries two very long words, at three screen sizes, and measures
 * the text on the question, winning and losing pages. The measuring runs inside the browser: cards
 * are recognised by their computed style, then each rendered line of text is compared with its
 * card's edges. An empty list means that no line stuck out; otherwise the list tells which text
 * did.
 */
import { expect, test, type Page } from '@playwright/test';
import { fixtureStory, serveStory } from './support/fixture_story';
import { waitForCalm } from '../browser_tools/game_page';

// A word wider than the card (a long name, an address) must break inside the card, on every
// page that shows the story's text, rather than run past its edge and be cut off.

const LONG_WORD = 'Bartholomew-of-Cana-who-was-called-Nathanael-by-his-friends'.padEnd(60, 's');
const ADDRESS = 'https://example.org/the/story/of/the/garden/and/the/tomb/at/dawn';

function storyWithLongWords() {
  return fixtureStory(1).map((scene) => ({
    ...scene,
    narrative: `${scene.narrative} ${LONG_WORD} ${ADDRESS}`,
  }));
}

/** Lines of text that reach past the left or right edge of the card around them. */
async function linesPastTheirCard(page: Page): Promise<string[]> {
  return page.locator('[data-scene-id]').evaluate((root) => {
    // A card is any element with a backdrop filter, so text outside such an element is not
    // measured.
    const cards = [...root.querySelectorAll('*')].filter(
      (element) => getComputedStyle(element).backdropFilter !== 'none',
    );
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      const card = cards.find((candidate) => candidate.contains(node));
      if (parent === null || card === undefined || (node.textContent ?? '').trim() === '') continue;
      const edge = card.getBoundingClientRect();
      const range = document.createRange();
      // A range gives a box for each rendered line, where the parent element's box could stay
      // narrow while its text runs past it.
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        // Half a pixel is allowed for fractional layout: with the edge at 340, a line ending at
        // 340.4 passes and one ending at 341 is reported.
        if (line.left < edge.left - 0.5 || line.right > edge.right + 0.5) {
          out.push(`${(node.textContent ?? '').trim().slice(0, 30)}: ${line.width}px wide`);
        }
      }
    }
    return out;
  });
}

async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await waitForCalm(page);
}

for (const size of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  test(`a word wider than the card wraps inside it at ${size.width} by ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await serveStory(page, storyWithLongWords());
    await page.goto('./');
    await waitForCalm(page);
    await press(page, 'Start');
    await expect(page.getByText(LONG_WORD, { exact: false })).toBeVisible();
    expect(await linesPastTheirCard(page), 'question').toEqual([]);
    await press(page, 'Right 1');
    expect(await linesPastTheirCard(page), 'won').toEqual([]);
    // The losing page needs a second game, begun again from the start page.
    await press(page, 'Play again');
    await press(page, 'Start');
    await press(page, 'Wrong 1');
    expect(await linesPastTheirCard(page), 'lost').toEqual([]);
    // Content that sticks out sideways, even outside a card, makes scrollWidth larger than the
    // viewport.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(size.width);
  });
}

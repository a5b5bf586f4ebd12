import { expect, test, type Page } from '@playwright/test';
import { fixtureStory, serveStory } from './support/fixture_story';
import { waitForCalm } from '../browser_tools/game_page';

// The one snackbar: it keeps to its own height wherever it is placed, covers no button of the
// page it speaks for, and goes with that page.

const settledCard = (page: Page) => page.locator('[data-state="settled"]');

async function open(
  page: Page,
  size: { width: number; height: number },
  textSize: string,
): Promise<void> {
  await page.setViewportSize(size);
  await serveStory(page, fixtureStory(3));
  await page.addInitScript(() => {
    // No share sheet, so sharing copies the text and says "Copied".
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  await page.goto('./');
  await page.evaluate((fontSize) => {
    document.documentElement.style.fontSize = fontSize;
  }, textSize);
  await waitForCalm(page);
}

async function press(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await waitForCalm(page);
}

async function answer(page: Page, label: string): Promise<void> {
  await settledCard(page).getByRole('button', { name: label }).click();
  await waitForCalm(page);
}

const PAGES = {
  /** "Copied" on the winning page. */
  won: async (page: Page) => {
    await press(page, 'Start');
    for (const right of ['Right 1', 'Right 2', 'Right 3']) await answer(page, right);
    await press(page, 'Share result');
  },
  /** "Copied" on the losing page. */
  lost: async (page: Page) => {
    await press(page, 'Start');
    await answer(page, 'Wrong 1');
    await press(page, 'Share result');
  },
  /** "Copied" on the losing page scrolled so that its first action is right under the top bar. */
  'lost, scrolled': async (page: Page) => {
    await press(page, 'Start');
    await answer(page, 'Wrong 1');
    await page.getByRole('button', { name: 'Try this question again' }).evaluate((button) => {
      button.scrollIntoView({ block: 'start' });
    });
    await page.getByRole('button', { name: 'Share result' }).click();
  },
  /** "Game restarted" with "Undo" on the start page. */
  restarted: async (page: Page) => {
    await press(page, 'Start');
    await answer(page, 'Right 1');
    await press(page, 'Restart');
  },
} as const;

const CASES: [keyof typeof PAGES, number, number, string][] = [
  ['won', 412, 915, '100%'],
  ['won', 360, 640, '100%'],
  ['won', 915, 412, '100%'],
  ['won', 780, 340, '100%'],
  ['lost', 412, 915, '100%'],
  ['lost', 360, 640, '100%'],
  ['lost', 800, 360, '100%'],
  ['lost', 412, 915, '200%'],
  ['lost, scrolled', 412, 915, '200%'],
  ['lost, scrolled', 360, 640, '100%'],
  ['restarted', 412, 915, '100%'],
  ['restarted', 412, 915, '200%'],
  ['restarted', 360, 640, '200%'],
  ['restarted', 780, 340, '100%'],
];

/** The bar's height beyond what its own lines need, and the buttons it lies over. */
async function barFaults(page: Page): Promise<{ slack: number; covered: string[] }> {
  return page.locator('[data-snackbar]').evaluate((bar) => {
    const box = bar.getBoundingClientRect();
    const parts = [...bar.children].map((child) => child.getBoundingClientRect());
    const contentTop = Math.min(...parts.map((part) => part.top));
    const contentBottom = Math.max(...parts.map((part) => part.bottom));
    const padding = parseFloat(getComputedStyle(bar).paddingTop);
    const slack = box.height - (contentBottom - contentTop) - 2 * padding;
    const covered = [...document.querySelectorAll('button')]
      .filter((button) => !bar.contains(button))
      .filter((button) => {
        const other = button.getBoundingClientRect();
        return (
          other.width > 0 &&
          other.left < box.right &&
          other.right > box.left &&
          other.top < box.bottom &&
          other.bottom > box.top
        );
      })
      .map((button) => button.getAttribute('aria-label') ?? button.textContent.trim());
    return { slack, covered };
  });
}

test.describe('the snackbar', () => {
  for (const [name, width, height, textSize] of CASES) {
    test(`keeps to its height and covers no button: ${name}, ${width} by ${height}, text at ${textSize}`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await open(page, { width, height }, textSize);
      await PAGES[name](page);
      const bar = page.locator('[data-snackbar]');
      await expect(bar).toBeVisible();
      // Measured once it has come in and been placed for the page drawn under it.
      await bar.evaluate(async (element) => {
        await Promise.all(element.getAnimations().map((animation) => animation.finished));
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      });
      const { slack, covered } = await barFaults(page);
      expect(slack).toBeLessThan(1);
      expect(covered).toEqual([]);
    });
  }

  test('goes with the page it was shown on', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page, { width: 412, height: 915 }, '100%');
    await PAGES.lost(page);
    const bar = page.locator('[data-snackbar]');
    await expect(bar).toHaveText('Copied');
    // Read at once, not waited for: the message would leave on its own within seconds.
    await press(page, 'Play again');
    expect(await bar.count()).toBe(0);
    await press(page, 'Start');
    await answer(page, 'Wrong 1');
    await expect(page.getByText('0 / 3')).toBeVisible();
    expect(await bar.count()).toBe(0);
  });
});

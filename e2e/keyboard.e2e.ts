import { expect, test, type Page } from '@playwright/test';
import { fixtureStory, serveStory } from './support/fixture_story';
import { collectErrors, waitForCalm } from '../browser_tools/game_page';

interface Focused {
  name: string;
  /** Whether the element shows a focus ring the player can see. */
  ringShown: boolean;
  isFocusStart: boolean;
}

async function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    // A question's hidden heading draws its ring round the question that holds it.
    const drawn = element.getBoundingClientRect().width <= 1 ? element.parentElement : element;
    if (drawn === null) return null;
    const style = getComputedStyle(drawn);
    const box = drawn.getBoundingClientRect();
    const onScreen = box.bottom > 0 && box.top < innerHeight && box.width > 0;
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent).trim(),
      ringShown:
        onScreen &&
        element.matches(':focus-visible') &&
        style.outlineStyle !== 'none' &&
        parseFloat(style.outlineWidth) >= 2,
      isFocusStart: element.hasAttribute('data-focus-start'),
    };
  });
}

/** Presses Tab until the named control has focus, checking that every stop on the way shows it. */
async function tabTo(page: Page, name: string): Promise<void> {
  const seen: string[] = [];
  let wrapped = false;
  for (let presses = 0; presses < 12; presses += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now === null) {
      // Past the last control focus leaves the page once, as in any browser, then comes back.
      expect(wrapped, `focus left the page twice: ${seen.join(' → ')}`).toBe(false);
      wrapped = true;
      seen.push('(out of the page)');
      continue;
    }
    expect(now.ringShown, `no visible focus on ${now.name}`).toBe(true);
    if (now.name === name) return;
    seen.push(now.name);
  }
  throw new Error(`Tab never reached "${name}"; it went ${seen.join(' → ')}`);
}

/** After a page change, focus has come to rest on the new page's text, visibly. */
async function expectFocusOnNewPage(page: Page, text: string | RegExp): Promise<void> {
  await waitForCalm(page);
  await expect(page.locator('[data-focus-start]')).toBeFocused();
  // An ending's headline takes focus as the page shows, before its controls take input; calm
  // seen before could have been the page that went.
  await waitForCalm(page);
  // A question's hidden heading takes focus, its narrative its description; an ending's headline
  // is described by the page it heads.
  const start = page.locator('[data-focus-start]');
  const said = `${await start.textContent()} ${await start.evaluate((element) => {
    const ids = (element.getAttribute('aria-describedby') ?? '').split(' ');
    return ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
  })}`;
  expect(said).toMatch(text);
  expect((await focused(page))?.ringShown).toBe(true);
}

test('the whole game plays with Tab, Enter and Space, and focus is never lost', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await serveStory(page, fixtureStory(3));
  await page.goto('./');
  await waitForCalm(page);
  await expect(page.getByRole('heading', { name: 'Vigilmere' })).toBeFocused();

  await tabTo(page, 'Start');
  await page.keyboard.press('Enter');
  await expectFocusOnNewPage(page, /Question 1 narrative/);

  // The hint opens from the keyboard, Escape closes it, and focus goes back to "Hint".
  await tabTo(page, 'Hint');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Hint verse' });
  await expect(sheet).toBeVisible();
  await waitForCalm(page, { sheet: 'open' });
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: 'Hint', exact: true })).toBeFocused();
  expect((await focused(page))?.ringShown).toBe(true);

  await tabTo(page, 'Right 1');
  await page.keyboard.press('Space');
  await expectFocusOnNewPage(page, /Question 2 narrative/);

  // A step back by the keyboard lands on the earlier card.
  await tabTo(page, 'Previous');
  await page.keyboard.press('Enter');
  await expectFocusOnNewPage(page, /Question 1 narrative/);

  for (const [n, key] of [
    [1, 'Enter'],
    [2, 'Space'],
  ] as const) {
    await tabTo(page, `Right ${n}`);
    await page.keyboard.press(key);
    await expectFocusOnNewPage(page, new RegExp(`Question ${n + 1} narrative`));
  }
  await tabTo(page, 'Right 3');
  await page.keyboard.press('Enter');
  await expectFocusOnNewPage(page, 'He is risen!');
  await expect(page.getByText('3 / 3')).toBeVisible();

  await tabTo(page, 'Play again');
  await page.keyboard.press('Space');
  await expectFocusOnNewPage(page, 'Vigilmere');
  expect(errors).toEqual([]);
});

test('the losing page and its Restart are reached by keyboard too', async ({ page }) => {
  await serveStory(page, fixtureStory(2));
  await page.goto('./');
  await waitForCalm(page);
  await tabTo(page, 'Start');
  await page.keyboard.press('Enter');
  await expectFocusOnNewPage(page, /Question 1 narrative/);
  await tabTo(page, 'Wrong 1');
  await page.keyboard.press('Enter');
  await expectFocusOnNewPage(page, 'Not quite\u2014try again');
  await tabTo(page, 'Restart');
  await page.keyboard.press('Enter');
  await expectFocusOnNewPage(page, 'Vigilmere');
});

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { fixtureStory, serveStory } from './support/fixture_story';
import { rightAnswer, sceneShown, wrongAnswer } from '../browser_tools/packaged_story';
import { collectErrors, waitForCalm } from '../browser_tools/game_page';
import { TOUR } from './support/pages_tour';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

interface Target {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Every button a finger can reach now: outside inert parts and not hidden. */
async function touchTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button')]
      .filter((button) => button.closest('[inert]') === null && button.checkVisibility())
      .map((button) => {
        const { left, top, right, bottom } = button.getBoundingClientRect();
        const name = button.getAttribute('aria-label') ?? button.textContent;
        return { name: name.trim(), left, top, right, bottom };
      }),
  );
}

/** The shortest distance between two rectangles; 0 when they touch or overlap. */
function gapBetween(a: Target, b: Target): number {
  const dx = Math.max(0, b.left - a.right, a.left - b.right);
  const dy = Math.max(0, b.top - a.bottom, a.top - b.bottom);
  return Math.hypot(dx, dy);
}

test.describe('every page', () => {
  for (const stop of TOUR) {
    test(`${stop.name}: no WCAG 2.2 AA violation, and touch targets of 48 px, 8 px apart`, async ({
      page,
    }) => {
      await stop.visit(page);
      const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
      test.info().annotations.push({
        type: 'axe violations',
        description: `${stop.name}: ${violations.length}`,
      });
      expect(
        violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.html).join(' | ')}`),
      ).toEqual([]);

      const targets = await touchTargets(page);
      for (const target of targets) {
        expect
          .soft(target.right - target.left, `width of ${target.name}`)
          .toBeGreaterThanOrEqual(48);
        expect
          .soft(target.bottom - target.top, `height of ${target.name}`)
          .toBeGreaterThanOrEqual(48);
      }
      for (const [index, a] of targets.entries()) {
        for (const b of targets.slice(index + 1)) {
          expect
            .soft(gapBetween(a, b), `gap between ${a.name} and ${b.name}`)
            .toBeGreaterThanOrEqual(8);
        }
      }
    });
  }
});

test('every page of the packaged story has no WCAG 2.2 AA violation', async ({ page }) => {
  test.setTimeout(90_000);
  const found: string[] = [];
  const scan = async (where: string) => {
    const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
    found.push(...violations.map(({ id, nodes }) => `${where}: ${id} (${nodes.length})`));
  };
  const press = async (name: string) => {
    await page.getByRole('button', { name, exact: true }).click();
    await waitForCalm(page);
  };
  await page.goto('./');
  await waitForCalm(page);
  await scan('start');
  await press('Start');
  for (let scene = await sceneShown(page); scene.id !== 'correct'; scene = await sceneShown(page)) {
    await scan(scene.id);
    await press(rightAnswer(scene));
  }
  await scan('won');
  await press('Play again');
  await press('Start');
  await press(wrongAnswer(await sceneShown(page)));
  await scan('lost');
  expect(found).toEqual([]);
});

/** The app's one live region, where results and steps are said. */
function liveRegion(page: Page) {
  return page.locator('[data-live-announcer]');
}

/**
 * Whether Chromium tells assistive technology that the page is still loading: the busy state of
 * the accessibility tree's root, whose end is the load complete a reader reads the page on.
 */
async function pageBusy(page: Page): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const root = nodes.find((node) => node.role?.value === 'RootWebArea');
    return root?.properties?.some((property) => property.name === 'busy') === true;
  } finally {
    await cdp.detach();
  }
}

/**
 * Counts the load completes Chromium sends assistive technology from now on: a reader reads the
 * page at each, so a second one is heard as the page read again.
 */
async function countLoadCompletes(page: Page): Promise<() => number> {
  const cdp = await page.context().newCDPSession(page);
  let count = 0;
  cdp.on('Accessibility.loadComplete', () => {
    count += 1;
  });
  await cdp.send('Accessibility.enable');
  return () => count;
}

test('the document names its language and title and lets the player zoom', async ({ page }) => {
  await serveStory(page, fixtureStory(1));
  await page.goto('./');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page).toHaveTitle('Dawnhollow');
  const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/i);
  const maximum = /maximum-scale\s*=\s*([\d.]+)/i.exec(viewport)?.[1];
  if (maximum !== undefined) expect(Number(maximum)).toBeGreaterThanOrEqual(2);
});

test.describe('for a screen reader', () => {
  test('each page has its heading, narrative, score and a group of choices', async ({ page }) => {
    await serveStory(page, fixtureStory(2));
    await page.goto('./');
    await waitForCalm(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Vigilmere' })).toBeVisible();

    await page.getByRole('button', { name: 'Start' }).click();
    await waitForCalm(page);
    // No group or region between the choices and the bar, and one main landmark with both.
    const choices = page.getByRole('main');
    await expect(choices).toHaveCount(1);
    await expect(page.getByRole('group')).toHaveCount(0);
    await expect(page.getByRole('region')).toHaveCount(0);
    await expect(page.getByRole('banner')).toHaveCount(0);
    await expect(choices.getByRole('button')).toHaveText([
      'Right 1',
      'Wrong 1',
      'Previous',
      'Hint',
      'Restart',
    ]);
    await expect(page.getByRole('button', { name: 'Hint', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Restart', exact: true })).toBeVisible();

    await choices.getByRole('button', { name: 'Right 1' }).click();
    await waitForCalm(page);
    await expect(page.getByRole('heading', { name: 'Question 2 of 2' })).toBeFocused();
    await expect(page.getByText('Score: 1/2')).toBeVisible();

    await page.getByRole('button', { name: 'Right 2' }).click();
    await waitForCalm(page);
    await expect(page.getByRole('heading', { level: 2, name: 'Summary' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'He is risen!' })).toBeFocused();
  });

  test('the page reads as loading until the start page is drawn and has focus', async ({
    page,
  }) => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const story = JSON.stringify(fixtureStory(2));
    await page.route('**/lib/data/scene.json', async (route) => {
      await held;
      await route.fulfill({ contentType: 'application/json', body: story });
    });
    // Where focus is at the moment the document's load completes: a reader starts reading there.
    await page.addInitScript(() => {
      addEventListener(
        'load',
        () => {
          Reflect.set(window, 'focusWhenLoaded', document.activeElement?.textContent ?? null);
        },
        { once: true },
      );
    });
    const loadCompletes = await countLoadCompletes(page);
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    // The loading view shows and the document's load waits: a reader told it had loaded would
    // read the loading view, and never the start page that replaces it.
    await expect(page.getByRole('progressbar', { name: 'Loading the story' })).toBeVisible();
    expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
    expect(await pageBusy(page)).toBe(true);

    release();
    await expect.poll(() => pageBusy(page)).toBe(false);
    await expect(page.getByRole('heading', { level: 1, name: 'Vigilmere' })).toBeFocused();
    await waitForCalm(page);
    // One load complete, so the start page is read once.
    expect(loadCompletes()).toBe(1);
    const focusWhenLoaded: unknown = await page.evaluate((): unknown =>
      Reflect.get(window, 'focusWhenLoaded'),
    );
    expect(focusWhenLoaded).toBe('Vigilmere');
  });

  test('a reload mid-game is read once: no step through history after the page has loaded', async ({
    page,
  }) => {
    await serveStory(page, fixtureStory(3));
    await page.goto('./');
    await waitForCalm(page);
    for (const label of ['Start', 'Right 1', 'Right 2']) {
      await page.getByRole('button', { name: label }).click();
      await waitForCalm(page);
    }
    // Chromium reports a step through history to readers as a load; one after the document's
    // load would have the start page read a second time, over the first reading.
    await page.addInitScript(() => {
      const after: string[] = [];
      Reflect.set(window, 'navigationsAfterLoad', after);
      let loaded = false;
      addEventListener('load', () => {
        loaded = true;
      });
      navigation.addEventListener('navigate', (event) => {
        if (loaded) after.push(event.navigationType);
      });
    });
    const loadCompletes = await countLoadCompletes(page);
    await page.reload();
    await expect.poll(() => pageBusy(page)).toBe(false);
    await expect(page.getByRole('heading', { level: 1, name: 'Vigilmere' })).toBeFocused();
    await expect(page.getByRole('button', { name: /^Continue/u })).toBeVisible();
    await waitForCalm(page);
    // Past the time any entry would have been dropped.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    const after: unknown = await page.evaluate((): unknown =>
      Reflect.get(window, 'navigationsAfterLoad'),
    );
    expect(after).toEqual([]);
    expect(loadCompletes()).toBe(1);
  });

  test('the start page reached by "Play again" is read by its heading with the invitation', async ({
    page,
  }) => {
    await serveStory(page, fixtureStory(2));
    await page.goto('./');
    await waitForCalm(page);
    const heading = page.getByRole('heading', { level: 1, name: 'Vigilmere' });
    const invitation = (await page.locator('#start-invitation').textContent()) ?? '';
    // On the first page the load has the whole page read: a description would repeat it.
    await expect(heading).toHaveAccessibleDescription('');
    for (const label of ['Start', 'Right 1', 'Right 2', 'Play again']) {
      await page.getByRole('button', { name: label }).click();
      await waitForCalm(page);
    }
    await expect(heading).toBeFocused();
    await expect(heading).toHaveAccessibleDescription(invitation);
    // The caret of a reader waits in the landmark while the page settles: the live region is in
    // it, so the focus is not read after the landmark's name.
    await expect(liveRegion(page)).toHaveCount(1);
    await expect(page.getByRole('main').locator('[data-live-announcer]')).toHaveCount(1);
  });

  test('a story that cannot be read still lets the page finish loading', async ({ page }) => {
    await page.route('**/lib/data/scene.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: '[{"id": "start_screen"' }),
    );
    await page.goto('./');
    // Nothing takes focus on the loading view that stays; the page counts as loaded anyway.
    await expect.poll(() => pageBusy(page)).toBe(false);
    await expect(page.getByRole('progressbar', { name: 'Loading the story' })).toBeVisible();
  });

  test('a new question is read once, by focus, after the result is said in a live region', async ({
    page,
  }) => {
    await serveStory(page, fixtureStory(3));
    await page.goto('./');
    await waitForCalm(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await waitForCalm(page);
    // What Chromium's accessibility tree, the one TalkBack reads, exposes of the narratives.
    const cdp = await page.context().newCDPSession(page);
    const narratives = async () =>
      (await cdp.send('Accessibility.getFullAXTree')).nodes
        .filter((node) => !node.ignored && node.role?.value === 'StaticText')
        .map((node) => String(node.name?.value ?? ''))
        .filter((text) => text.includes(' narrative.'));
    const live = liveRegion(page);
    // A plain live region: a status would be named "statusbar" after every page.
    await expect(page.getByRole('status')).toHaveCount(0);

    // Slowed down, so the look below surely falls within the cross-over.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.getByRole('button', { name: 'Right 1' }).click();
    // While the cards cross, neither is exposed: the old one has gone, the new one waits.
    expect(await narratives()).toEqual([]);
    await expect(live).toHaveText('Right. Score: 1 of 3.');
    await waitForCalm(page);
    expect(await narratives()).toEqual(['Question 2 narrative. Which is right?']);
    // Focus lands on the question's heading, its narrative its description.
    const question = page.getByRole('heading', { name: 'Question 2 of 3' });
    await expect(question).toBeFocused();
    await expect(question).toHaveAccessibleDescription('Question 2 narrative. Which is right?');
    await expect(question).toHaveAttribute('tabindex', '-1');
    // The score is read in words.
    await expect(page.getByText('Score 1 of 3', { exact: true })).toHaveCount(1);

    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(live).toHaveText('Back to question 1.');
  });

  test('the summaries read their headline first, as their first heading', async ({ page }) => {
    await serveStory(page, fixtureStory(2));
    await page.goto('./');
    await waitForCalm(page);
    // An empty top bar is no landmark.
    await expect(page.getByRole('banner')).toHaveCount(0);
    await page.getByRole('button', { name: 'Start' }).click();
    await waitForCalm(page);
    await page.getByRole('button', { name: 'Wrong 1' }).click();
    await waitForCalm(page);
    const headline = page.getByRole('heading', { name: 'Not quite, try again' });
    await expect(headline).toBeFocused();
    // The page as it is seen, once, from its headline: the live region leaves it to the focus.
    await expect(headline).toHaveAccessibleDescription(
      'Correct answers: 0 of 2 That was not it. Try again. The question you missed Which is right? ' +
        'Your answer: Wrong 1 The answer: Right 1 "Yet not as I will, but as you will." Matthew 26:39',
    );
    await expect(liveRegion(page)).toHaveText('');
    // In the page's order, by the names a reader says.
    const headings = page.getByRole('heading');
    const expected = [
      ['H1', 'Not quite, try again'],
      ['H2', 'The question you missed'],
      ['H2', 'Summary'],
    ] as const;
    await expect(headings).toHaveCount(expected.length);
    for (const [index, [tag, name]] of expected.entries()) {
      await expect(headings.nth(index)).toHaveAccessibleName(name);
      expect(await headings.nth(index).evaluate((heading) => heading.tagName)).toBe(tag);
    }
    // The dash is shown, and is the headline's text; only its spoken form is a pause.
    await expect(headline).toHaveText('Not quite\u2014try again');
    await expect(page.getByText('Correct answers: 0 of 2', { exact: true })).toHaveCount(1);
    // No role inside the teaching card between its lines.
    const card = page.getByRole('region', { name: 'The question you missed' });
    for (const role of ['blockquote', 'term', 'definition', 'figure'] as const) {
      await expect(card.getByRole(role)).toHaveCount(0);
    }
  });

  test('the ending headline is kept from a reader until it takes focus, as a new question is', async ({
    page,
  }) => {
    await serveStory(page, fixtureStory(2));
    await page.goto('./');
    await waitForCalm(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await waitForCalm(page);
    // The ending's code is in before the answer, as the question page fetches it while read.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => /summary_view/u.test(entry.name)),
    );
    await page.getByRole('button', { name: 'Wrong 1' }).focus();
    // On every frame from the press on: where focus is, and whether the headline is exposed
    // (inert content is left out of the accessibility tree).
    await page.evaluate(() => {
      const seen: string[] = [];
      Reflect.set(window, 'focusSeen', seen);
      const look = () => {
        const focused = document.activeElement;
        const headline = document.querySelector('h1');
        const exposed = headline !== null && headline.closest('[inert]') === null;
        const where = focused === null || focused === document.body ? 'document' : focused.tagName;
        seen.push(`${where} ${exposed ? 'exposed' : 'hidden'}`);
        requestAnimationFrame(look);
      };
      look();
      // The history entries the ending frees are dropped by going back over them.
      window.addEventListener('popstate', () => seen.push('history traversed'));
    });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Not quite, try again' })).toBeFocused();
    await page.waitForFunction(() => {
      const seen: unknown = Reflect.get(window, 'focusSeen');
      return Array.isArray(seen) && seen.includes('history traversed');
    });
    const seen: unknown = await page.evaluate((): unknown => Reflect.get(window, 'focusSeen'));
    if (!Array.isArray(seen)) throw new Error('no frames were seen');
    const states = seen.map(String).filter((state, index, all) => state !== all[index - 1]);
    // A reader that lost the pressed answer finds no headline to settle on silently: the
    // headline is exposed only once the page has settled, when focus lands on it.
    expect(states).toContain('document hidden');
    expect(states.indexOf('document hidden')).toBeLessThan(states.indexOf('H1 exposed'));
    expect(states.filter((state) => state.endsWith('hidden')).at(-1)).toBe('document hidden');
    // Not before: while history is traversed, Chromium tells assistive technology of no focus.
    expect(states.indexOf('history traversed')).toBeGreaterThan(states.indexOf('H1 exposed'));
    // The page's bar stays in reach while the headline waits, as on a question page.
    await expect(page.getByRole('heading', { name: 'Summary', level: 2 })).toBeVisible();
  });

  test("the browser's back key says the question it went back to, and the hint sheet it closed", async ({
    page,
  }) => {
    await serveStory(page, fixtureStory(3));
    await page.goto('./');
    await waitForCalm(page);
    const live = liveRegion(page);
    const hint = page.getByRole('button', { name: 'Hint', exact: true });
    // The page sees the shortcut's key before the browser goes back, as with a real keyboard.
    const backByKeys = async () => {
      await page.keyboard.press('Alt+ArrowLeft');
      await page.goBack();
    };
    await page.getByRole('button', { name: 'Start' }).click();
    await waitForCalm(page);
    await page.getByRole('button', { name: 'Right 1' }).click();
    await waitForCalm(page);

    // A desktop reader takes Alt+Left for caret navigation and ignores the focus that follows:
    // the live region says what the question's focus would have.
    await backByKeys();
    await expect(live).toHaveText(
      'Back to question 1. Question 1 of 3. Question 1 narrative. Which is right?',
    );
    await waitForCalm(page);
    await expect(page.getByRole('heading', { name: 'Question 1 of 3' })).toBeFocused();

    await hint.click();
    await waitForCalm(page, { sheet: 'open' });
    await backByKeys();
    await waitForCalm(page);
    await expect(hint).toBeFocused();
    await expect(live).toHaveText('Hint');

    // Back by other means (a phone's back gesture) is read by focus, so said once.
    await page.getByRole('button', { name: 'Right 1' }).click();
    await waitForCalm(page);
    await page.goBack();
    await expect(live).toHaveText('Back to question 1.');
    await waitForCalm(page);
    await expect(page.getByRole('heading', { name: 'Question 1 of 3' })).toBeFocused();
  });

  test('a game undone after a restart says where it is and its score', async ({ page }) => {
    await serveStory(page, fixtureStory(3));
    await page.goto('./');
    await waitForCalm(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await waitForCalm(page);
    await page.getByRole('button', { name: 'Right 1' }).click();
    await waitForCalm(page);
    await page.getByRole('button', { name: 'Restart', exact: true }).click();
    await waitForCalm(page);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(liveRegion(page)).toHaveText('Question 2 of 3. Score: 1 of 3.');
    await waitForCalm(page);
    await expect(page.getByRole('heading', { name: 'Question 2 of 3' })).toBeFocused();
  });

  test('the winning page reads its closing narrative from its headline', async ({ page }) => {
    await serveStory(page, fixtureStory(1));
    await page.goto('./');
    await waitForCalm(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await waitForCalm(page);
    await page.getByRole('button', { name: 'Right 1' }).click();
    await waitForCalm(page);
    const headline = page.getByRole('heading', { name: 'He is risen!' });
    await expect(headline).toBeFocused();
    await expect(headline).toHaveAccessibleDescription(
      'Correct answers: 1 of 1 You reached the end.',
    );
  });

  test('a back choice that cannot be used is announced as unavailable', async ({ page }) => {
    await serveStory(
      page,
      fixtureStory(2).filter((scene) => scene.id !== 'start_screen'),
    );
    await page.goto('./');
    await waitForCalm(page);
    await expect(page.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Right 1' })).toBeEnabled();
  });

  test('the hint sheet is a labelled modal dialog that takes focus and gives it back', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await serveStory(page, fixtureStory(2));
    await page.goto('./');
    await waitForCalm(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await waitForCalm(page);
    const hint = page.getByRole('button', { name: 'Hint', exact: true });
    await hint.click();
    await waitForCalm(page, { sheet: 'open' });

    const dialog = page.getByRole('dialog', { name: 'Hint verse' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Matthew 26:39');
    // Read with its verse as it opens, not only its name and the focused button.
    await expect(dialog).toHaveAccessibleDescription(
      'Matthew 26:39 \u2014 "Yet not as I will, but as you will."',
    );
    expect(await dialog.evaluate((element) => element.matches(':modal'))).toBe(true);
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    // The page behind is out of reach while the sheet is up.
    const behind = await page.getByRole('button', { name: 'Right 1' }).boundingBox();
    expect(
      await dialog.evaluate(
        (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
        { x: (behind?.x ?? 0) + 10, y: (behind?.y ?? 0) + 10 },
      ),
    ).toBe(true);

    await dialog.getByRole('button', { name: 'Got it' }).click();
    await expect(dialog).toBeHidden();
    await expect(hint).toBeFocused();
    expect(errors).toEqual([]);
  });
});

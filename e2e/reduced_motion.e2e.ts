/*
 * Checks what the card crossing and the hint sheet animate, with the reduced-motion setting on and
 * off. A script added before the page loads logs animations to a list on the window as they start.
 * Each call of `played` empties that list, so a test sees just what ran since the previous call.
 * Every test begins with `openFirstQuestion`, which throws away the animations of loading and
 * starting, then presses buttons, waits for calm and judges the list or the computed styles.
 */
import { expect, test, type Page } from '@playwright/test';
import { fixtureStory, serveStory } from './support/fixture_story';
import { waitForCalm } from '../browser_tools/game_page';

// A player who turns animations off gets a short fade or none: no card slides and the hint sheet
// does not rise. And no content waits on an animation to become visible or usable.

interface Played {
  properties: string[];
  duration: number;
}

/** Records every animation the page starts from script or from CSS, with what it moves. */
async function recordAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: unknown[] = [];
    Reflect.set(window, '__played', played);
    // `getKeyframes()` returns bookkeeping keys beside the animated properties. With those removed
    // and the Set merging the frames, a fade from opacity 0 to 1 gives exactly `['opacity']`,
    // which the fade test compares as a whole list.
    const propertiesOf = (frames: Keyframe[]) =>
      [...new Set(frames.flatMap((frame) => Object.keys(frame)))].filter(
        (key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key),
      );
    const original: unknown = Object.getOwnPropertyDescriptor(Element.prototype, 'animate')?.value;
    if (typeof original !== 'function') return;
    // A plain function, not an arrow, because `this` must be the element being animated. The real
    // `animate` runs first and its result is returned, so the page behaves as it would without the
    // recorder.
    Element.prototype.animate = function (keyframes, options) {
      const animation: unknown = Reflect.apply(original, this, [keyframes, options]);
      if (!(animation instanceof Animation)) throw new Error('animate() gave no animation');
      const frames =
        animation.effect instanceof KeyframeEffect ? animation.effect.getKeyframes() : [];
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      played.push({ properties: propertiesOf(frames), duration });
      return animation;
    };
    // CSS animations do not pass through `Element.prototype.animate`, so they are picked up from
    // their start event, which bubbles to the document.
    document.addEventListener('animationstart', (event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      for (const animation of target.getAnimations()) {
        // An element can run several animations at once. Only the CSS one named by this event is
        // logged; the others have their own event or were logged by the wrapper above.
        if (
          !(animation instanceof CSSAnimation) ||
          animation.animationName !== event.animationName
        ) {
          continue;
        }
        const effect = animation.effect;
        if (!(effect instanceof KeyframeEffect)) continue;
        played.push({
          properties: propertiesOf(effect.getKeyframes()),
          duration: Number(effect.getTiming().duration),
        });
      }
    });
  });
}

async function played(page: Page): Promise<Played[]> {
  return page.evaluate(() => {
    const list: unknown = Reflect.get(window, '__played');
    // `splice(0)` empties the array in place. The recorder keeps pushing to that same array, so
    // putting a new one on the window would lose later entries.
    const entries: unknown[] = Array.isArray(list) ? list.splice(0) : [];
    const read = (entry: unknown, key: string): unknown =>
      typeof entry === 'object' && entry !== null ? Reflect.get(entry, key) : undefined;
    return entries.map((entry) => {
      const properties = read(entry, 'properties');
      return {
        properties: Array.isArray(properties) ? properties.map(String) : [],
        duration: Number(read(entry, 'duration')),
      };
    });
  });
}

async function openFirstQuestion(page: Page): Promise<void> {
  // Must come before `goto`: an init script takes effect only in documents loaded after it is
  // added.
  await recordAnimations(page);
  await serveStory(page, fixtureStory(3));
  await page.goto('./');
  await waitForCalm(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await waitForCalm(page);
  await played(page);
}

/** The settled card, the sheet or the page is drawn fully: opaque, in place, taking input. */
async function expectFullyShown(page: Page, selector: string): Promise<void> {
  const shown = await page.locator(selector).evaluate((element) => {
    // Opacity multiplies down the tree: an element at 1 inside a parent at 0.5 is drawn at 0.5, so
    // every ancestor is counted.
    let opacity = 1;
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return {
      opacity,
      transform: getComputedStyle(element).transform,
      inert: element.closest('[inert]') !== null,
    };
  });
  expect(shown).toEqual({ opacity: 1, transform: 'none', inert: false });
}

test.describe('with animations turned off', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the cards cross with a short fade and never slide', async ({ page }) => {
    await openFirstQuestion(page);
    await page.getByRole('button', { name: 'Right 1' }).click();
    await waitForCalm(page);
    const animations = await played(page);
    // Without this, an empty list would pass the loop below without checking anything.
    expect(animations.length).toBeGreaterThan(0);
    for (const animation of animations) {
      expect(animation.properties).toEqual(['opacity']);
      expect(animation.duration).toBeLessThanOrEqual(200);
    }
    await expectFullyShown(page, '[data-state="settled"]');
    // Focus lands on the new question as a whole.
    await expect(page.getByRole('heading', { name: /^Question 2 of/u })).toBeFocused();
  });

  test('the hint sheet appears and leaves without sliding', async ({ page }) => {
    await openFirstQuestion(page);
    await page.getByRole('button', { name: 'Hint', exact: true }).click();
    await waitForCalm(page, { sheet: 'open' });
    await expectFullyShown(page, '[data-hint-sheet] > div');
    await page.getByRole('button', { name: 'Got it' }).click();
    // Nothing has emptied the list since the sheet opened, so waiting for the dialog to go lets
    // one reading cover both its opening and its closing.
    await expect(page.getByRole('dialog')).toBeHidden();
    const animations = await played(page);
    expect(animations.length).toBeGreaterThan(0);
    for (const animation of animations) {
      expect(animation.properties).not.toContain('transform');
      expect(animation.properties).not.toContain('translate');
    }
  });

  test('content shows and takes input even when its animation never runs', async ({ page }) => {
    await openFirstQuestion(page);
    // The engine may drop an animation, as when the app goes to the background mid-way.
    const dropAll = () => {
      for (const animation of document.getAnimations()) animation.cancel();
    };
    await page.getByRole('button', { name: 'Right 1' }).click();
    // Cancelling takes away an animation's effect and leaves the element's own styles. Content
    // that only its animation made visible would stay hidden and fail the check below.
    await page.evaluate(dropAll);
    await waitForCalm(page);
    await expectFullyShown(page, '[data-state="settled"]');
    // Focus lands on the new question as a whole.
    await expect(page.getByRole('heading', { name: /^Question 2 of/u })).toBeFocused();

    await page.getByRole('button', { name: 'Hint', exact: true }).click();
    await page.evaluate(dropAll);
    await waitForCalm(page, { sheet: 'open' });
    await expectFullyShown(page, '[data-hint-sheet] > div');
  });
});

// The counterpart of the tests above: it also proves that the recorder sees a `transform` when
// there is one.
test('with animations on, the cards slide as they cross and the sheet rises', async ({ page }) => {
  await openFirstQuestion(page);
  await page.getByRole('button', { name: 'Right 1' }).click();
  await waitForCalm(page);
  expect((await played(page)).flatMap(({ properties }) => properties)).toContain('transform');
  await page.getByRole('button', { name: 'Hint', exact: true }).click();
  await waitForCalm(page, { sheet: 'open' });
  expect((await played(page)).flatMap(({ properties }) => properties)).toContain('transform');
});

/*
 * The tests play the game on a made-up story with "Right n" and "Wrong n" as answers, so each can
 * steer to a won or lost game. `openGame` serves that story and opens the start page. From there
 * `answer` presses buttons on the settled card, the one that is neither entering nor leaving. The
 * groups cover the course of a game, the cross-over between two cards and the hint sheet. Where
 * taps during a movement are the subject, raw mouse clicks at measured positions replace
 * Playwright's own clicks, which wait for a button to be ready.
 */
import { expect, test, type Page } from '@playwright/test';
import { CROSS_OVER_MS } from '@/shared/ui/motion';
import { fixtureStory, serveStory } from './support/fixture_story';

/**
 * Returns a list that goes on filling while the test runs, so it is to be checked at the end of
 * the test. Listener and story are both in place before `goto`, as neither would reach back to a
 * page already loaded.
 */
async function openGame(page: Page, questions = 3): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await serveStory(page, fixtureStory(questions));
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await settled(page);
  return errors;
}

/** Waits until nothing on screen is on its way in or out, so raw taps reach what is shown. */
async function settled(page: Page): Promise<void> {
  // Parts of the page on their way in or out carry `inert`; none left means the movement is over.
  await expect(page.locator('[inert]')).toHaveCount(0);
}

/** The card that is on screen to stay. */
const settledCard = (page: Page) => page.locator('[data-state="settled"]');

/**
 * Waits for a settled card with this button, so calls can follow each other without a pause
 * between them. "Previous" is pressed through it as well, since it sits on the card too.
 */
async function answer(page: Page, label: string): Promise<void> {
  await settledCard(page).getByRole('button', { name: label }).click();
}

test.describe('playing a game', () => {
  test('wins through every question with the score growing on the way', async ({ page }) => {
    const errors = await openGame(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(settledCard(page).getByText('Question 1 narrative.')).toBeVisible();
    // The score stays hidden until something has been answered. Other tests use its absence as the
    // sign of a game without answers.
    await expect(page.getByText(/^Score:/u)).toHaveCount(0);
    await answer(page, 'Right 1');
    await expect(settledCard(page).getByText('Score: 1/3')).toBeVisible();
    await answer(page, 'Right 2');
    await expect(settledCard(page).getByText('Score: 2/3')).toBeVisible();
    await answer(page, 'Right 3');
    await expect(page.getByRole('heading', { name: 'He is risen!' })).toBeVisible();
    // The ending writes the score with blanks, "3 / 3", unlike the "2/3" on a question card, so an
    // old card cannot satisfy this line.
    await expect(page.getByText('3 / 3', { exact: true })).toBeVisible();
    await expect(page.getByText('You reached the end.')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('loses at once on a wrong first answer', async ({ page }) => {
    await openGame(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await answer(page, 'Wrong 1');
    await expect(page.getByRole('heading', { name: 'Not quite, try again' })).toBeVisible();
    await expect(page.getByText('0 / 3', { exact: true })).toBeVisible();
    await expect(page.getByText('That was not it. Try again.')).toBeVisible();
  });

  test('steps back over an answer and then over the start step', async ({ page }) => {
    await openGame(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await answer(page, 'Right 1');
    await expect(settledCard(page).getByText('Question 2 narrative.')).toBeVisible();
    await answer(page, 'Previous');
    await expect(settledCard(page).getByText('Question 1 narrative.')).toBeVisible();
    // Going back takes the point away too: the answer is undone, not just the card changed.
    await expect(page.getByText(/^Score:/u)).toHaveCount(0);
    await answer(page, 'Previous');
    await expect(page.getByRole('heading', { name: 'Vigilmere' })).toBeVisible();
  });

  for (const ending of ['won', 'lost'] as const) {
    for (const button of ['Play again', 'Restart']) {
      test(`"${button}" on the ${ending} page starts a new game`, async ({ page }) => {
        // With one question the first answer ends the game either way: the right one wins it, the
        // wrong one loses it. The two loops make 2 x 2 = 4 tests.
        await openGame(page, 1);
        await page.getByRole('button', { name: 'Start' }).click();
        await answer(page, ending === 'won' ? 'Right 1' : 'Wrong 1');
        await page.getByRole('button', { name: button }).click();
        await expect(page.getByRole('heading', { name: 'Vigilmere' })).toBeVisible();
        await page.getByRole('button', { name: 'Start' }).click();
        // A game that had kept its old answer would show a score here.
        await expect(page.getByText(/^Score:/u)).toHaveCount(0);
        await expect(settledCard(page).getByText('Question 1 narrative.')).toBeVisible();
      });
    }
  }

  test('"Restart" on a question returns to the start page', async ({ page }) => {
    await openGame(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await answer(page, 'Right 1');
    await page.getByRole('button', { name: 'Restart' }).click();
    await expect(page.getByRole('heading', { name: 'Vigilmere' })).toBeVisible();
  });
});

test.describe('the cross-over between questions', () => {
  test('lays both cards over one another midway and leaves only the new one', async ({ page }) => {
    await openGame(page);
    await page.getByRole('button', { name: 'Start' }).click();
    // The first card after the start page appears without a cross-over.
    await expect(page.locator('[data-state="leaving"]')).toHaveCount(0);
    // Each card's animation that the answer starts is held at its start, so what is measured is one moment
    // of the cross-over on the animations' own clock, however slowly this machine draws frames.
    await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/unbound-method -- applied to its element below
      const animate = Element.prototype.animate;
      // The answer starts one animation on the leaving card and one on the entering card. After
      // the second the original `animate` is put back, so what the page animates later runs as
      // usual.
      let cards = 2;
      // A plain function and not an arrow, because `this` has to be the element being animated.
      Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
        const animation = animate.apply(this, args);
        // Animations on elements other than the cards run on untouched and are not counted.
        if (!this.hasAttribute('data-state')) return animation;
        animation.pause();
        cards -= 1;
        if (cards === 0) Element.prototype.animate = animate;
        return animation;
      };
    });
    await answer(page, 'Right 1');
    await expect(page.locator('[data-state="leaving"]')).toHaveCount(1);
    await expect(page.locator('[data-state="entering"]')).toHaveCount(1);
    // The function runs in the page, where this module's imports do not exist, so half of
    // `CROSS_OVER_MS` is passed in as `midway`.
    const boxes = await page.locator('[data-state]').evaluateAll((cards, midway) => {
      for (const animation of document.getAnimations()) {
        // An animation may have no effect or one without a target, so both are ruled out before it
        // is matched with a card.
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        if (target !== null && cards.some((card) => card === target)) {
          // A paused animation can still be moved along its own clock. The position and opacity
          // read next are those of this moment.
          animation.currentTime = midway;
        }
      }
      return cards.map((card) => {
        const box = card.getBoundingClientRect();
        return {
          state: card.getAttribute('data-state'),
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
          opacity: Number(getComputedStyle(card).opacity),
        };
      });
    }, CROSS_OVER_MS / 2);
    // Centred over one another, give or take the slide (a few percent of the card), and both
    // partly drawn: the old one on its way out, the new one on its way in.
    expect(boxes.map(({ state }) => state)).toEqual(['leaving', 'entering']);
    const [first, second] = boxes;
    if (first === undefined || second === undefined) throw new Error('two cards expected');
    // The centres are compared, not the corners, so two cards of different height still count as
    // lying over one another.
    expect(Math.abs(first.x - second.x)).toBeLessThan(40);
    expect(Math.abs(first.y - second.y)).toBeLessThan(40);
    for (const { opacity } of boxes) {
      // The limits themselves are excluded: at 0 or 1 a card would be hidden or fully drawn and
      // there would be no cross-over to see.
      expect(opacity).toBeGreaterThan(0);
      expect(opacity).toBeLessThan(1);
    }
    // Neither card redraws a live blur while it fades (inside a fading card it shows nothing);
    // the card that has settled has its blur back.
    const liveBlurs = () =>
      page.locator('[data-state] *').evaluateAll((elements) =>
        elements
          .map((element) => {
            // The selector takes elements inside a card, and `closest` leads back to the card
            // itself, whose state decides whether the blur counts as fading.
            const card = element.closest('[data-state]');
            return {
              state: card?.getAttribute('data-state'),
              fading:
                card?.getAttribute('data-state') === 'leaving' ||
                card?.hasAttribute('data-arriving') === true,
              filter: getComputedStyle(element).backdropFilter,
            };
          })
          .filter(({ filter }) => filter !== 'none'),
      );
    expect((await liveBlurs()).filter(({ fading }) => fading)).toEqual([]);
    // The paused animations go on from the middle, where they were put. Without this the cards
    // would stay half drawn and the old one would never leave.
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) animation.play();
    });
    await expect(page.locator('[data-state="leaving"]')).toHaveCount(0, { timeout: 3000 });
    await expect(page.locator('[data-state]')).toHaveCount(1);
    await expect(settledCard(page).getByText('Question 2 narrative.')).toBeVisible();
    // Comparing the whole list also shows that a single element in the settled card has a blur.
    expect(await liveBlurs()).toEqual([{ state: 'settled', fading: false, filter: 'blur(14px)' }]);
  });

  test('keeps the outgoing card inert: a burst of taps answers exactly once', async ({ page }) => {
    await openGame(page);
    await page.getByRole('button', { name: 'Start' }).click();
    // The position is measured once and used for raw clicks, so the card must have stopped moving.
    await settled(page);
    const right = settledCard(page).getByRole('button', { name: 'Right 1' });
    const box = await right.boundingBox();
    if (box === null) throw new Error('no button on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // A double tap, and a third tap while the cards are still crossing over, all on the spot
    // where "Right 1" was; what lies there next is the new question's first choice.
    await page.mouse.dblclick(x, y);
    await page.mouse.click(x, y);
    // Checked straight after the taps: the cards are still crossing over, so the third tap did not
    // come too late to matter.
    await expect(page.locator('[data-state="entering"]')).toHaveCount(1);
    await expect(settledCard(page).getByText('Question 2 narrative.')).toBeVisible();
    // One of three is the score after one answer. Had a later tap answered the second question,
    // the game would have moved on from it.
    await expect(settledCard(page).getByText('Score: 1/3')).toBeVisible();
    await expect(page.getByText(/^Score:/u)).toHaveCount(1);
  });

  test('a tap that lands as the losing page comes up does not press "Play again"', async ({
    page,
  }) => {
    await openGame(page);
    // Learn where "Play again" sits, then start over.
    await page.getByRole('button', { name: 'Start' }).click();
    await answer(page, 'Wrong 1');
    // The losing page has to be seen once to learn the position, as the real tap comes before the
    // button can be waited for.
    const again = await page.getByRole('button', { name: 'Play again' }).boundingBox();
    if (again === null) throw new Error('no "Play again" on screen');
    await page.getByRole('button', { name: 'Play again' }).click();
    await page.getByRole('button', { name: 'Start' }).click();
    await settled(page);
    // The second tap of a quick pair reaches the new page where "Play again" now is.
    await settledCard(page).getByRole('button', { name: 'Wrong 1' }).click();
    // A locator's click would wait until the button can be pressed and so miss the moment under
    // test; the mouse clicks at once.
    await page.mouse.click(again.x + again.width / 2, again.y + again.height / 2);
    // That nothing happens cannot be waited for. Half a second gives a wrongly pressed button time
    // to bring up the start page.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: 'Not quite, try again' })).toBeVisible();
  });
});

test.describe('the hint sheet', () => {
  // Ends with the sheet open and at rest. Tests that tap while it is still rising open it
  // themselves.
  async function openHint(page: Page) {
    await openGame(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'Hint' }).click();
    const sheet = page.getByRole('dialog', { name: 'Hint verse' });
    await expect(sheet).toBeVisible();
    await expect(
      sheet.getByText('Matthew 26:39 \u2014 "Yet not as I will, but as you will."'),
    ).toBeVisible();
    await riseFinished(page);
    return sheet;
  }

  /** Waits until the sheet has finished rising, after which a tap on the dimmed page closes it. */
  async function riseFinished(page: Page) {
    // `every` is true for an empty list, so this also passes with no open dialog at all. That is
    // why `openHint` checks first that the sheet is visible.
    await page.waitForFunction(() =>
      (document.querySelector('dialog[open]')?.getAnimations({ subtree: true }) ?? []).every(
        (animation) => animation.playState !== 'running',
      ),
    );
  }

  // Each way of closing is a function of the page, so one test body can ask the same of all four.
  const closers: [string, (page: Page) => Promise<void>][] = [
    ['"Got it"', (page) => page.getByRole('button', { name: 'Got it' }).click()],
    ['a tap on the dimmed page', (page) => page.mouse.click(200, 80)],
    ['Escape', (page) => page.keyboard.press('Escape')],
    [
      'a downward drag',
      async (page) => {
        // The drag starts on the sheet's title, a little inside its corner, and the same point is
        // the base for each step below.
        const handle = await page.locator('[data-hint-sheet] h2').boundingBox();
        if (handle === null) throw new Error('no sheet title');
        await page.mouse.move(handle.x + 20, handle.y + 5);
        await page.mouse.down();
        // Ten moves of 30 px pull the sheet down 300 px. A single jump would give the page one
        // move event and no path to follow.
        for (let step = 1; step <= 10; step += 1) {
          await page.mouse.move(handle.x + 20, handle.y + 5 + step * 30);
        }
        await page.mouse.up();
      },
    ],
  ];

  for (const [how, close] of closers) {
    test(`closes by ${how} and changes nothing in the game`, async ({ page }) => {
      const sheet = await openHint(page);
      await close(page);
      await expect(sheet).toBeHidden();
      // A closed sheet is taken out of the document, not just hidden.
      await expect(page.locator('dialog')).toHaveCount(0);
      await expect(settledCard(page).getByText('Question 1 narrative.')).toBeVisible();
      await expect(page.getByText(/^Score:/u)).toHaveCount(0);
      // Focus goes back to the button that opened the sheet, so a keyboard user carries on from
      // the same place.
      await expect(page.getByRole('button', { name: 'Hint' })).toBeFocused();
    });
  }

  test('a double tap on "Hint" leaves the sheet open; a later tap on the dimmed page closes it', async ({
    page,
  }) => {
    await openGame(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await settled(page);
    // The second tap of the pair lands on the dimmed page while the sheet is still rising.
    await page.getByRole('button', { name: 'Hint' }).dblclick();
    const sheet = page.getByRole('dialog', { name: 'Hint verse' });
    // If the second tap had closed the sheet, this leaves it time to go before it is looked for.
    await page.waitForTimeout(500);
    await expect(sheet).toBeVisible();
    // The same kind of tap closes the sheet once it is at rest, so the earlier one was ignored for
    // its timing and not for its place.
    await page.mouse.click(200, 80);
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: 'Hint' })).toBeFocused();
  });

  test('a short drag springs back and leaves the sheet open', async ({ page }) => {
    const sheet = await openHint(page);
    const title = await page.locator('[data-hint-sheet] h2').boundingBox();
    if (title === null) throw new Error('no sheet title');
    await page.mouse.move(title.x + 20, title.y + 5);
    await page.mouse.down();
    // Four moves of 5 px make 20 px in all, against the 300 px of the drag that closes the sheet.
    await page.mouse.move(title.x + 20, title.y + 25, { steps: 4 });
    // The pointer rests before it is let go, so the release ends a slow, short drag and not a
    // quick flick.
    await page.waitForTimeout(200);
    await page.mouse.up();
    // Time for the sheet to spring back, or to close if the drag had been taken for a real one.
    await page.waitForTimeout(400);
    await expect(sheet).toBeVisible();
  });
});

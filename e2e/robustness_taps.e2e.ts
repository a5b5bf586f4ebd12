/*
 * Plays random games by touch and holds the page against a model of the story. A script in the
 * page logs each new state of the game, and after every burst the test takes that log and asks
 * `explain` which model states can lead there in the same number of presses. The one state left is
 * then compared with the visible page and becomes the starting point of the next burst. The
 * recorder has to be in place before the page loads, and the version of the last state is carried
 * along to count presses.
 */
import { expect, test, type Page } from '@playwright/test';
import { HINT_TABLE } from '@/features/game/models/hint_table';
import { seededRandom } from '../browser_tools/seeded_random';
import { fixtureStory, serveStory, type FixtureScene } from './support/fixture_story';
import { collectErrors, waitForCalm, type ShownState } from '../browser_tools/game_page';
import { explain, isBackLabel, startOf, type ModelState } from './support/game_model';
import { packagedStory } from '../browser_tools/packaged_story';

// Bursts of taps of the kinds players make (double taps, taps while the cards cross, taps on
// the card that is leaving, "Hint" between choices, "Restart" mid-way) across seeded random
// games. After every burst the page must show a state that some sequence of single presses
// leads to, with the counters that its history gives, and nothing may throw.

const GAMES_PER_SEED = 12;

/** The packaged story, in the shape the model reads, with its pictures as players get them. */
function shippedStory(): FixtureScene[] {
  return packagedStory.map((scene) => ({
    id: scene.id,
    narrative: scene.narrative,
    imagePath: scene.imagePath,
    choices: scene.choices.map(({ text, outcomeSceneId }) => ({ text, outcomeSceneId })),
  }));
}

/**
 * A `story` that returns null means that the page loads its own story with nothing served in its
 * place; the model then reads `shippedStory`. The runs that share a story differ only in their
 * seed, and so in the games they play.
 */
const RUNS: { seed: number; name: string; story: () => FixtureScene[] | null }[] = [
  { seed: 11, name: 'a four-question story', story: () => fixtureStory(4) },
  { seed: 23, name: 'a four-question story', story: () => fixtureStory(4) },
  { seed: 37, name: 'a four-question story', story: () => fixtureStory(4) },
  { seed: 41, name: 'the packaged story', story: () => null },
];
/** A game that wanders back and forth for this many bursts is restarted. */
const MAX_BURSTS_PER_GAME = 24;

/**
 * A snapshot in viewport pixels. It is not refreshed during a burst, so later taps land where a
 * button used to be, perhaps on a card that is leaving.
 */
interface Spot {
  label: string;
  x: number;
  y: number;
  /** One of the scene's choices, and whether it answers rightly. */
  choice: boolean;
  /**
   * `spots` leaves this false, since the page does not tell which answer is right. The test fills
   * it in from the story.
   */
  right: boolean;
}

/** Where the buttons and the card's text are now, to aim the taps of the next burst. */
async function spots(page: Page): Promise<Spot[]> {
  return page.evaluate(() => {
    const centre = (element: Element, label: string) => {
      const box = element.getBoundingClientRect();
      // Whatever lies inside a card counts as a choice, the back button included.
      const choice = element.closest('[data-state]') !== null;
      return {
        label,
        x: box.left + box.width / 2,
        y: box.top + box.height / 2,
        choice,
        right: false,
      };
    };
    const buttons = [...document.querySelectorAll('[data-scene-id] button')].map((button) =>
      centre(button, (button.getAttribute('aria-label') ?? button.textContent).trim()),
    );
    const text = [...document.querySelectorAll('[data-focus-start]')].map((element) =>
      centre(element, 'text'),
    );
    return [...buttons, ...text];
  });
}

/** Appends every state the page's root shows, in order, to a list the test reads. */
async function recordStates(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    Reflect.set(window, '__shownStates', seen);
    let last = -1;
    // The whole document is watched because the root does not exist yet when this script runs. One
    // callback can cover several changes, so the version may jump by more than one.
    new MutationObserver(() => {
      const root = document.querySelector('[data-scene-id]');
      // A hint seen for the first time is recorded with a notification of its own, which is no
      // press of a choice: only the other notifications count as moves of the game.
      const version =
        Number(root?.getAttribute('data-state-version') ?? -1) -
        Number(root?.getAttribute('data-hints-opened') ?? 0);
      if (root === null || version === last) return;
      last = version;
      seen.push({
        sceneId: root.getAttribute('data-scene-id'),
        answeredCount: Number(root.getAttribute('data-answered-count')),
        correctCount: Number(root.getAttribute('data-correct-count')),
        version,
      });
    }).observe(document, { subtree: true, childList: true, attributes: true });

    // A tap must never reach a card that is coming or going, nor a page still settling.
    const strayTaps: string[] = [];
    Reflect.set(window, '__strayTaps', strayTaps);
    // Listens in the capture phase on the window, so it runs before the page's own handlers on the
    // elements and sees the card's state as it was when the tap arrived.
    window.addEventListener(
      'click',
      (event) => {
        if (!(event.target instanceof Element)) return;
        const moving = event.target.closest('[data-state="entering"], [data-state="leaving"]');
        if (moving !== null || event.target.closest('[inert]') !== null) {
          strayTaps.push(event.target.closest('button')?.textContent ?? event.target.tagName);
        }
      },
      true,
    );
  });
}

async function strayTaps(page: Page): Promise<unknown> {
  return page.evaluate((): unknown => {
    const taps: unknown = Reflect.get(window, '__strayTaps');
    // Anything but an array is returned as it is. If the recorder was never installed, the
    // comparison with `[]` then fails instead of passing on an empty list.
    return Array.isArray(taps) ? taps.splice(0) : taps;
  });
}

async function takeStates(page: Page): Promise<ShownState[]> {
  return page.evaluate(() => {
    const seen: unknown = Reflect.get(window, '__shownStates');
    const entries: unknown[] = Array.isArray(seen) ? seen.splice(0) : [];
    return entries.map((entry) => {
      const read = (key: string): unknown =>
        typeof entry === 'object' && entry !== null ? Reflect.get(entry, key) : undefined;
      return {
        sceneId: String(read('sceneId')),
        answeredCount: Number(read('answeredCount')),
        correctCount: Number(read('correctCount')),
        version: Number(read('version')),
      };
    });
  });
}

/** Waits until the cards have settled and any sheet has finished rising or closing. */
async function waitForRest(page: Page): Promise<void> {
  // Works whether or not a burst has left the hint sheet open, which the test cannot know
  // beforehand.
  await page.waitForFunction(() => {
    const root = document.querySelector('[data-scene-id]');
    if (root === null) return false;
    if (root.querySelector('[inert], [data-state="entering"], [data-state="leaving"]') !== null) {
      return false;
    }
    const open = document.querySelector('dialog[data-hint-sheet][open]');
    return (
      open === null ||
      open.getAnimations({ subtree: true }).every((animation) => animation.playState !== 'running')
    );
  });
}

type Burst = (page: Page, at: Spot[], random: () => number) => Promise<void>;

/**
 * For `random()` from 0 up to but not including 1: 0.7 with five items gives 3.5, so index 3. An
 * empty list gives undefined, which `tap` ignores.
 */
function pick<T>(items: readonly T[], random: () => number): T | undefined {
  return items[Math.floor(random() * items.length)];
}

/** A choice, weighted towards the right answers so that games get somewhere. */
function pickChoice(at: Spot[], random: () => number): Spot | undefined {
  const choices = at.filter(({ choice }) => choice);
  const right = choices.filter(({ right: isRight }) => isRight);
  const start = at.filter(({ label }) => label === 'Start' || label === 'Play again');
  if (start.length > 0) return pick(start, random);
  return random() < 0.55 && right.length > 0 ? pick(right, random) : pick(choices, random);
}

function named(at: Spot[], label: string): Spot | undefined {
  return at.find((spot) => spot.label === label);
}

async function tap(page: Page, spot: Spot | undefined): Promise<void> {
  // Taps a point and not an element: unlike a locator's click, it does not wait for anything to be
  // visible, still or enabled. That lets taps hit a page in motion.
  if (spot !== undefined) await page.touchscreen.tap(spot.x, spot.y);
}

/**
 * Waits a whole number of milliseconds below `longest`, so 0 to 119 for 120. Each call uses up one
 * random number, so adding or removing a pause changes the rest of the game for that seed.
 */
async function pause(page: Page, random: () => number, longest: number): Promise<void> {
  await page.waitForTimeout(Math.floor(random() * longest));
}

const BURSTS: Record<string, Burst> = {
  'double tap': async (page, at, random) => {
    const spot = pickChoice(at, random);
    await tap(page, spot);
    await pause(page, random, 120);
    await tap(page, spot);
  },
  'taps across the cross-over': async (page, at, random) => {
    const spot = pickChoice(at, random);
    for (let n = 0; n < 4; n += 1) {
      await tap(page, spot);
      await pause(page, random, 180);
    }
  },
  'taps on the leaving card': async (page, at, random) => {
    await tap(page, pickChoice(at, random));
    // Goes through all the old positions, in the order `spots` found them, while the tapped card
    // makes way for the next one.
    for (const spot of at.filter(({ label }) => label !== 'Hint' && label !== 'Restart')) {
      await pause(page, random, 80);
      await tap(page, spot);
    }
  },
  'hint and choices in turn': async (page, at, random) => {
    for (let n = 0; n < 3; n += 1) {
      // On a page without a "Hint" button `named` finds nothing, and the tap is skipped.
      await tap(page, named(at, 'Hint'));
      await pause(page, random, 150);
      await tap(page, pickChoice(at, random));
      await pause(page, random, 150);
    }
  },
  'restart mid-transition': async (page, at, random) => {
    await tap(page, pickChoice(at, random));
    await pause(page, random, 320);
    await tap(page, named(at, 'Restart'));
    await pause(page, random, 100);
    // Still aimed by the snapshot from before the restart, so it falls where a choice stood on the
    // earlier page.
    await tap(page, pickChoice(at, random));
  },
  'one calm tap': async (page, at, random) => {
    await tap(page, pickChoice(at, random));
  },
};

/** Checks the page at rest against the one model state that explains it. */
async function expectScreenToShow(page: Page, story: FixtureScene[], state: ModelState) {
  const root = page.locator('[data-scene-id]');
  const counted = state.history.filter((step) => step.counted);
  // The counters are what the history says, and the page shows those counters.
  expect(state.answeredCount).toBe(counted.length);
  expect(state.correctCount).toBe(counted.filter((step) => step.wasCorrect).length);
  await expect(root).toHaveAttribute('data-scene-id', state.sceneId);
  await expect(root).toHaveAttribute('data-answered-count', String(counted.length));
  await expect(root).toHaveAttribute(
    'data-correct-count',
    String(counted.filter((step) => step.wasCorrect).length),
  );

  const scene = story.find(({ id }) => id === state.sceneId);
  if (scene === undefined) throw new Error(`the model reached an unknown scene ${state.sceneId}`);
  // Three scenes are not questions: the start screen and the two endings. A story of 7 scenes has
  // 4 questions.
  const questions = story.length - 3;
  if (scene.id === 'start_screen') {
    await expect(page.getByRole('heading', { name: 'Vigilmere' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start' })).toBeEnabled();
    return;
  }
  if (scene.id === 'correct' || scene.id === 'incorrect') {
    const headline = scene.id === 'correct' ? 'He is risen!' : 'Not quite\u2014try again';
    // The heading is found by its accessible name, which has a comma, while its visible text has a
    // dash. Both forms are checked.
    await expect(page.getByRole('heading', { name: headline.replace('\u2014', ', ') })).toHaveText(
      headline,
    );
    // With at least one counted answer the ending shows a fraction such as "3 / 4", otherwise the
    // bare number of right answers.
    const score =
      state.answeredCount >= 1
        ? `${state.correctCount} / ${questions}`
        : String(state.correctCount);
    await expect(page.getByText(score, { exact: true })).toBeVisible();
    return;
  }
  const cards = page.locator('[data-state]');
  await expect(cards).toHaveCount(1);
  await expect(cards).toHaveAttribute('data-state', 'settled');
  await expect(cards.locator('[id^="narrative-"]')).toHaveText(scene.narrative);
  // Given a list, `toHaveText` demands the same number of buttons with these texts in this order.
  await expect(cards.getByRole('button')).toHaveText(scene.choices.map(({ text }) => text));
  const backLabel = scene.choices.find(({ text }) => isBackLabel(text))?.text;
  if (backLabel !== undefined) {
    const back = cards.getByRole('button', { name: backLabel, exact: true });
    if (state.history.length === 0) await expect(back).toBeDisabled();
    else await expect(back).toBeEnabled();
  }
  const scoreLine = cards.getByText(/^Score: /);
  if (state.answeredCount >= 1) {
    await expect(scoreLine).toHaveText(`Score: ${state.correctCount}/${questions}`);
  } else {
    await expect(scoreLine).toHaveCount(0);
  }
  await expect(page.getByRole('button', { name: 'Hint', exact: true })).toHaveCount(
    HINT_TABLE.has(scene.id) ? 1 : 0,
  );
}

test.describe('bursts of taps', () => {
  for (const run of RUNS) {
    test(`never leave the game in a wrong state (${run.name}, seed ${run.seed})`, async ({
      page,
    }) => {
      test.setTimeout(240_000);
      // The one source of chance for the whole run. A seed repeats the same draws, though where a
      // tap lands also depends on how fast the page moves.
      const random = seededRandom(run.seed);
      const served = run.story();
      const story = served ?? shippedStory();
      const errors = collectErrors(page);
      await recordStates(page);
      if (served !== null) await serveStory(page, served);
      await page.goto('./');
      await waitForCalm(page);

      const [loaded] = await takeStates(page);
      expect(loaded).toMatchObject({ sceneId: 'start_screen', answeredCount: 0, correctCount: 0 });
      let candidates: ModelState[] = [startOf(story)];
      // The version at loading is the base from which the presses are counted.
      let version = loaded?.version ?? 0;
      let games = 0;
      let bursts = 0;
      const kinds = Object.keys(BURSTS);

      while (games < GAMES_PER_SEED) {
        for (let burst = 0; burst < MAX_BURSTS_PER_GAME; burst += 1) {
          const at = await spots(page);
          // At this point there is exactly one candidate, so the first one is the current scene.
          const here = story.find(({ id }) => id === candidates[0]?.sceneId);
          for (const spot of at) {
            spot.right = (here?.choices ?? []).some(
              ({ text, outcomeSceneId }) =>
                text === spot.label && !isBackLabel(text) && outcomeSceneId !== 'incorrect',
            );
          }
          const kind = pick(kinds, random) ?? 'one calm tap';
          await BURSTS[kind]?.(page, at, random);
          bursts += 1;
          await waitForRest(page);
          expect(await strayTaps(page), `taps that reached a moving card in "${kind}"`).toEqual([]);

          for (const shown of await takeStates(page)) {
            // Going from version 4 to 6 means two presses, of which only the last state was
            // logged. The model must then reach that state in exactly two.
            const presses = shown.version - version;
            const explained = explain(story, candidates, presses, shown);
            expect(
              explained.length,
              `after "${kind}", ${JSON.stringify(shown)} is not ${presses} press(es) away from ` +
                JSON.stringify(candidates.map(({ sceneId, history }) => ({ sceneId, history }))),
            ).toBeGreaterThan(0);
            candidates = explained;
            version = shown.version;
          }
          // Distinct paths never meet in different histories in this story.
          expect(candidates).toHaveLength(1);
          const [state] = candidates;
          if (state === undefined) throw new Error('no model state');

          const sheet = page.getByRole('dialog', { name: 'Hint verse' });
          if (await sheet.isVisible()) {
            // If the scene has no hint, the fallback text makes this fail, because no sheet should
            // be open there.
            await expect(sheet).toContainText(HINT_TABLE.get(state.sceneId) ?? '<no hint>');
            // The sheet is closed before the next burst, so that the positions taken then can be
            // tapped.
            await page.keyboard.press('Escape');
            await waitForCalm(page);
          }
          await expectScreenToShow(page, story, state);
          if (state.sceneId === 'correct' || state.sceneId === 'incorrect') break;
        }
        games += 1;
        // Leave the ending, or a game that went nowhere, the way a player would.
        const at = await spots(page);
        // Tried in this order: an ending offers "Play again", a question "Restart", and the start
        // page "Start".
        await tap(page, named(at, 'Play again') ?? named(at, 'Restart') ?? named(at, 'Start'));
        await waitForRest(page);
        for (const shown of await takeStates(page)) {
          candidates = explain(story, candidates, shown.version - version, shown);
          version = shown.version;
        }
        // The loop above does not check each state, so a state that the model cannot explain shows
        // up here as an empty list.
        expect(candidates).toHaveLength(1);
      }
      test.info().annotations.push({
        type: 'games played',
        description: `${games} games, ${bursts} bursts of taps`,
      });
      // Covers the tap that ended the last game, which no burst check came after.
      expect(await strayTaps(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

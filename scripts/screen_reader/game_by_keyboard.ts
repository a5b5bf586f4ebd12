// Five scripted games of the packaged story, played with the keyboard as a blind player would: every
// key goes through the X server (xdotool), so that Orca hears it as it hears a real keyboard.
// The page itself is only watched, over the DevTools protocol: where focus is, which scene shows,
// and when it is at rest.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { packagedStory, rightAnswer } from '../../browser_tools/packaged_story';
import type { Scene } from '@/features/game/models/scene';
import type { Listener } from './listener';
import { calmPage, shownSceneId, waitForPage } from './page_watch';

const run = promisify(execFile);
/** More Tab presses than any page of the game has stops. */
const MOST_TABS = 12;

/** The label of the wrong answer nearest the end of the list, the one Shift+Tab meets first. */
function lastWrongAnswer(scene: Scene): string {
  const wrong = scene.choices.findLast((choice) => choice.outcomeSceneId === 'incorrect');
  if (wrong === undefined) throw new Error(`scene ${scene.id} has no wrong answer`);
  return wrong.text;
}

/** The name of the focused control, as the game's keyboard test reads it. */
function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    return (element.getAttribute('aria-label') ?? element.textContent).trim();
  });
}

/** A phase's name: the game it belongs to, by number, and the part of it. */
export function gamePhase(game: number, part: string): string {
  return `Game ${game}: ${part}`;
}

/**
 * Whether the control named `name` comes before the focused element in the page's order (inside
 * the open sheet, when there is one). Runs in the page.
 */
function comesBefore(name: string): boolean {
  const scope = document.querySelector('dialog[open]') ?? document;
  const controls = [...scope.querySelectorAll<HTMLElement>('button, [tabindex]')].filter(
    (element) => element.closest('[inert]') === null && element.checkVisibility(),
  );
  // No named function inside: the test's compiler would wrap it in a helper the page lacks.
  const target = controls.findIndex(
    (element) => (element.getAttribute('aria-label') ?? element.textContent).trim() === name,
  );
  const focused = document.activeElement;
  if (target === -1 || !(focused instanceof HTMLElement)) return false;
  const order = controls[target]?.compareDocumentPosition(focused) ?? 0;
  return (order & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

/** How many scripted games there are; each begins where the one before it ended. */
export const GAME_COUNT = 5;

/**
 * Opens the game at `address` in `page`, and plays the scripted games one after another, up to
 * and including game `lastGame`: a later game begins where the earlier ones left the page.
 */
export async function playFiveGames(
  page: Page,
  address: string,
  listener: Listener,
  env: NodeJS.ProcessEnv,
  lastGame = GAME_COUNT,
): Promise<void> {
  const calm = () => calmPage(page);
  const sheetOpen = () => calmPage(page, 'open');
  const passageShown = async () => {
    await sheetOpen();
    await waitForPage(page, 'the passage to show', () => {
      return document.querySelector('#hint-sheet-passage h3') !== null;
    });
  };
  const sheetIsOpen = () =>
    page.evaluate(() => document.querySelector('dialog[data-hint-sheet][open]') !== null);
  const sceneShown = async (): Promise<Scene> => {
    const id = await shownSceneId(page);
    const scene = packagedStory.find((candidate) => candidate.id === id);
    if (scene === undefined) throw new Error(`no scene ${id} in the story`);
    return scene;
  };
  const key = (keys: string) => async () => {
    await run('xdotool', ['key', '--clearmodifiers', keys], { env });
  };

  /**
   * Presses Tab, or Shift+Tab when `name` comes before the focused control in the page, until
   * `name` has focus; each press is a step of its own. Tab past either end of the page would go
   * through the browser's own bar.
   */
  const tabTo = async (name: string) => {
    const settled = (await sheetIsOpen()) ? sheetOpen : calm;
    const backwards = await page.evaluate(comesBefore, name);
    for (let presses = 0; presses <= MOST_TABS; presses += 1) {
      if ((await focusedName(page)) === name) return;
      await listener.step(
        backwards ? 'Shift+Tab' : 'Tab',
        key(backwards ? 'shift+Tab' : 'Tab'),
        settled,
      );
    }
    throw new Error(`Tab never reached "${name}"; focus is on "${await focusedName(page)}"`);
  };

  /** Presses `keys` as the step `action`, and checks that the game went where it should. */
  const press = async (
    action: string,
    keys: string,
    to: string,
    settled: () => Promise<void> = calm,
  ) => {
    await listener.step(action, key(keys), settled);
    const shown = (await sceneShown()).id;
    if (shown !== to) throw new Error(`${action} led to ${shown}, not ${to}`);
  };
  /** Presses Enter on the focused control. */
  const enter = (name: string, to: string, settled: () => Promise<void> = calm) =>
    press(`Enter on "${name}"`, 'Return', to, settled);

  const answerRightly = async () => {
    const scene = await sceneShown();
    const answer = rightAnswer(scene);
    const next = scene.choices.find((choice) => choice.text === answer)?.outcomeSceneId ?? '';
    await tabTo(answer);
    await enter(answer, next);
  };
  const winFromHere = async () => {
    for (let answers = 0; (await sceneShown()).id !== 'correct'; answers += 1) {
      if (answers > packagedStory.length) throw new Error('the right answers go round in circles');
      await answerRightly();
    }
  };
  const startAgain = async (from: string) => {
    await tabTo(from);
    await enter(from, 'start_screen');
    await tabTo('Start');
    await enter('Start', first);
  };
  const openHint = async () => {
    await tabTo('Hint');
    await enter('Hint', (await sceneShown()).id, sheetOpen);
  };
  /** The browser's own back key, Alt+Left, as a keyboard user steps back through history. */
  const browserBack = (to: string, settled: () => Promise<void> = calm) =>
    press('Alt+Left (the browser goes back)', 'alt+Left', to, settled);

  listener.phase(gamePhase(1, 'the start page'));
  await listener.step(
    '(the game opens)',
    async () => {
      await page.goto(address);
    },
    calm,
  );
  const first = (await sceneShown()).choices[0]?.outcomeSceneId ?? '';
  listener.phase(gamePhase(1, 'a win'));
  await tabTo('Start');
  await enter('Start', first);
  await winFromHere();
  listener.phase(gamePhase(1, 'Share result'));
  await tabTo('Share result');
  await enter('Share result', 'correct');

  if (lastGame === 1) return;

  listener.phase(gamePhase(2, 'a loss'));
  await startAgain('Play again');
  await answerRightly();
  const missed = (await sceneShown()).id;
  const wrong = lastWrongAnswer(await sceneShown());
  await tabTo(wrong);
  await enter(wrong, 'incorrect');
  listener.phase(gamePhase(2, 'the question tried again, and a win'));
  await tabTo('Try this question again');
  await enter('Try this question again', missed);
  await winFromHere();

  if (lastGame === 2) return;

  listener.phase(gamePhase(3, 'the hint'));
  await startAgain('Play again');
  await openHint();
  listener.phase(gamePhase(3, 'the passage, and closing'));
  await tabTo('Read the passage');
  await enter('Read the passage', first, passageShown);
  // Read on arrival, and then line by line with the arrow keys, as any text of the page. The
  // reader's caret leaves the heading for the text, which takes no focus: the sheet stays open.
  const sheetStays = () =>
    waitForPage(
      page,
      'the sheet to stay open',
      () => document.querySelector('dialog[data-hint-sheet][open]') !== null,
    );
  await listener.step('Down', key('Down'), sheetStays);
  await listener.step('Down', key('Down'), sheetStays);
  await tabTo('Got it');
  await enter('Got it', first);

  if (lastGame === 3) return;

  listener.phase(gamePhase(4, 'two answers'));
  await startAgain('Restart');
  await answerRightly();
  const second = (await sceneShown()).id;
  await answerRightly();
  const third = (await sceneShown()).id;
  listener.phase(gamePhase(4, 'a reload and Continue'));
  // The old document is marked, so that its calm before the reload is not taken for the new one's.
  await listener.step(
    'F5 (the page reloads)',
    async () => {
      await page.evaluate(() => {
        document.documentElement.setAttribute('data-before-reload', '');
      });
      await key('F5')();
    },
    async () => {
      await waitForPage(
        page,
        'the page to reload',
        () => !document.documentElement.hasAttribute('data-before-reload'),
      );
      await calm();
    },
  );
  if ((await sceneShown()).id !== 'start_screen') throw new Error('the reload left the start page');
  const continueName = await page.evaluate(
    () =>
      [...document.querySelectorAll('button')]
        .map((button) => button.getAttribute('aria-label') ?? '')
        .find((name) => name.startsWith('Continue')) ?? 'Continue',
  );
  await tabTo(continueName);
  await enter('Continue', third);
  // The snackbar's Undo goes after five seconds, before a listener Tabs to it; the start page's
  // Continue brings the restarted game back until a new game's first answer.
  listener.phase(gamePhase(4, 'Restart, and the game brought back'));
  await tabTo('Restart');
  await enter('Restart', 'start_screen');
  await tabTo(continueName);
  await enter('Continue', third);

  if (lastGame === 4) return;

  listener.phase(gamePhase(5, 'Previous'));
  await tabTo('Previous');
  await enter('Previous', second);
  await tabTo('Previous');
  await enter('Previous', first);
  await answerRightly();
  listener.phase(gamePhase(5, "the browser's back key"));
  await browserBack(first);
  await openHint();
  await browserBack(first);
  listener.phase(gamePhase(5, 'the hint opened again'));
  await openHint();
  await tabTo('Got it');
  await enter('Got it', first);
}

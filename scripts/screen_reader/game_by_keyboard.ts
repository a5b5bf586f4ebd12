// One whole game of the packaged story, played with the keyboard as a blind player would: every
// key goes through the X server (xdotool), so that Orca hears it as it hears a real keyboard.
// The page itself is only watched, over the DevTools protocol: where focus is, which scene shows,
// and when it is at rest.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { packagedStory, rightAnswer } from '../../browser_tools/packaged_story';
import type { Scene } from '@/features/game/models/scene';
import type { Listener } from './listener';
import { calmPage, shownSceneId } from './page_watch';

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

/** Opens the game at `address` in `page`, and plays it through to the win. */
export async function playOneGame(
  page: Page,
  address: string,
  listener: Listener,
  env: NodeJS.ProcessEnv,
): Promise<void> {
  const calm = () => calmPage(page);
  const sheetOpen = () => calmPage(page, 'open');
  const sceneShown = async (): Promise<Scene> => {
    const id = await shownSceneId(page);
    const scene = packagedStory.find((candidate) => candidate.id === id);
    if (scene === undefined) throw new Error(`no scene ${id} in the story`);
    return scene;
  };
  const key = (keys: string) => async () => {
    await run('xdotool', ['key', '--clearmodifiers', keys], { env });
  };

  /** Presses Tab (or Shift+Tab) until `name` has focus; each press is a step of its own. */
  const tabTo = async (name: string, backwards = false) => {
    for (let presses = 0; presses <= MOST_TABS; presses += 1) {
      if ((await focusedName(page)) === name) return;
      const settled = name === 'Got it' ? sheetOpen : calm;
      await listener.step(
        backwards ? 'Shift+Tab' : 'Tab',
        key(backwards ? 'shift+Tab' : 'Tab'),
        settled,
      );
    }
    throw new Error(`Tab never reached "${name}"; focus is on "${await focusedName(page)}"`);
  };

  /** Presses Enter on the focused control and checks that the game went where it should. */
  const enter = async (name: string, to: string, settled: () => Promise<void> = calm) => {
    await listener.step(`Enter on "${name}"`, key('Return'), settled);
    const shown = (await sceneShown()).id;
    if (shown !== to) throw new Error(`Enter on "${name}" led to ${shown}, not ${to}`);
  };

  const answerRightly = async () => {
    const scene = await sceneShown();
    const answer = rightAnswer(scene);
    const next = scene.choices.find((choice) => choice.text === answer)?.outcomeSceneId ?? '';
    await tabTo(answer);
    await enter(answer, next);
  };

  listener.phase('The start page');
  await listener.step(
    '(the game opens)',
    async () => {
      await page.goto(address);
    },
    calm,
  );

  listener.phase('A right answer');
  const first = (await sceneShown()).choices[0]?.outcomeSceneId ?? '';
  await tabTo('Start');
  await enter('Start', first);
  await answerRightly();

  listener.phase('A step back');
  const back = await sceneShown();
  await tabTo('Previous');
  await enter('Previous', first);
  if (back.id === first) throw new Error('the step back stayed on the same question');

  listener.phase('The hint, opened and closed');
  await tabTo('Hint');
  await enter('Hint', first, sheetOpen);
  await tabTo('Got it');
  await enter('Got it', first);

  listener.phase('A wrong answer');
  const wrong = lastWrongAnswer(await sceneShown());
  await tabTo(wrong, true);
  await enter(wrong, 'incorrect');

  listener.phase('Play again');
  await tabTo('Play again');
  await enter('Play again', 'start_screen');

  listener.phase('A win');
  await tabTo('Start');
  await enter('Start', first);
  for (let answers = 0; (await sceneShown()).id !== 'correct'; answers += 1) {
    if (answers > packagedStory.length) throw new Error('the right answers go round in circles');
    await answerRightly();
  }
}

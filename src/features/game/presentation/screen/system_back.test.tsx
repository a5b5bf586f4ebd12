/*
 * Checks what one press of system back does, from the pure rules outward. Real GameState objects,
 * played forward through a small fixed story, feed decideBackAction and backStepsAhead. The same
 * states then sit behind connectNativeBack with a fake plugin whose presses run synchronously.
 * Last, SystemBack is rendered inside its scopes with the Capacitor module mocked, to see which
 * platform branch it takes.
 */
import { AnnouncerScope } from '@/shared/ui/announcer';
import { render, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameState } from '@/features/game/state/game_state';
import { GameStateScope } from '@/features/game/state/game_state_scope';
import { HintSheetController } from '@/features/game/presentation/shared/hint_sheet_controller';
import { HintSheetScope } from '@/features/game/presentation/shared/hint_sheet_scope';
import {
  backStepsAhead,
  connectNativeBack,
  decideBackAction,
  SystemBack,
  type NativeApp,
} from './system_back';

const choice = (text: string, outcomeSceneId: string) => ({ text, outcomeSceneId });
const scene = (id: string, choices: ReturnType<typeof choice>[]) => ({
  id,
  narrative: `${id} narrative`,
  imagePath: '',
  choices,
});

/** Start, two questions with a back choice, one without, one with a look-alike, the endings. */
const STORY = [
  scene('start_screen', [choice('Start', 'gethsemane')]),
  scene('gethsemane', [
    choice('Pray', 'jesus_arrest'),
    choice('Sleep', 'incorrect'),
    choice('Previous', 'start_screen'),
  ]),
  scene('jesus_arrest', [
    choice('Put the sword away', 'no_way_back'),
    choice('Fight', 'incorrect'),
    choice('Previous scene', 'gethsemane'),
  ]),
  scene('no_way_back', [choice('Go on', 'look_alike'), choice('Run', 'incorrect')]),
  scene('look_alike', [choice('Previously seen', 'correct'), choice('Stay', 'incorrect')]),
  scene('correct', []),
  scene('incorrect', []),
];

/**
 * Plays the story by choice label, so history and counts are built by the game itself. With no
 * labels it rests on the start page; 'Start', 'Pray' ends on jesus_arrest with two scenes behind
 * it. A label missing from the current scene throws, so a misspelt row fails here and not as a
 * puzzling wrong action.
 */
async function stateAt(...labels: string[]): Promise<GameState> {
  const state = new GameState(() => Promise.resolve(JSON.stringify(STORY)));
  await state.loadScenes();
  for (const label of labels) {
    const picked = state.currentScene?.choices.find(({ text }) => text === label);
    if (picked === undefined) throw new Error(`no choice "${label}" here`);
    state.makeChoice(picked);
  }
  return state;
}

describe('decideBackAction', () => {
  it.each([
    ['the start page', [], 'leave'],
    ['the first question, back to the start', ['Start'], 'goBack'],
    ['the second question', ['Start', 'Pray'], 'goBack'],
    ['a question without a back choice', ['Start', 'Pray', 'Put the sword away'], 'leave'],
    [
      'a question whose back choice the game would take forward',
      ['Start', 'Pray', 'Put the sword away', 'Go on'],
      'goBack',
    ],
    ['the losing page', ['Start', 'Sleep'], 'leave'],
    [
      'the winning page',
      ['Start', 'Pray', 'Put the sword away', 'Go on', 'Previously seen'],
      'leave',
    ],
  ])('on %s', async (_label, labels, expected) => {
    expect(decideBackAction(await stateAt(...labels), false)).toBe(expected);
  });

  // The scene is gethsemane, which does show a back choice, so canGoBack alone turns the answer
  // from goBack to leave. The view is assembled by hand because playing forward to that question
  // would leave a step to undo.
  it('leaves a question with a back choice when there is no step to undo', async () => {
    const state = await stateAt();
    const question = state.scenes[1];
    const view = { currentScene: question, canGoBack: false, scenes: state.scenes, history: [] };
    expect(decideBackAction(view, false)).toBe('leave');
  });

  // Each row is an argument list holding one list of labels, hence the extra brackets: the first
  // row passes an empty list, not no argument. The rows cover pages that would otherwise leave and
  // one that would go back.
  it.each([[[]], [['Start', 'Pray']], [['Start', 'Sleep']]])(
    'closes an open hint sheet first, whatever the page (after %j)',
    async (labels) => {
      expect(decideBackAction(await stateAt(...labels), true)).toBe('closeHintSheet');
    },
  );
});

// Counting walks history from its newest entry and stops at the first scene without a back choice.
// After 'Go on', look_alike counts 1, then no_way_back ends the walk, although four scenes lie
// behind.
describe('backStepsAhead', () => {
  it.each([
    ['while loading', null, 0],
    ['on the start page', [], 0],
    ['on the second question', ['Start', 'Pray'], 2],
    [
      'behind a question without a back choice',
      ['Start', 'Pray', 'Put the sword away', 'Go on'],
      1,
    ],
    ['on an ending', ['Start', 'Pray', 'Fight'], 0],
  ])('%s', async (_label, labels, expected) => {
    // A null row gets a story read that never settles, so there is no current scene to count from.
    const state =
      labels === null
        ? new GameState(() => new Promise(() => undefined))
        : await stateAt(...labels);
    expect(backStepsAhead(state)).toBe(expected);
  });

  // Holds the forecast against real presses: backStepsAhead says 2 for this state, and the loop
  // must undo the same two steps. The web app sizes its browser history by that number, so the two
  // functions have to agree.
  it('counts exactly the presses that step back before one leaves', async () => {
    const state = await stateAt('Start', 'Pray');
    let presses = 0;
    while (decideBackAction(state, false) === 'goBack') {
      state.goBack();
      presses += 1;
    }
    expect(presses).toBe(2);
    expect(state.currentScene?.id).toBe('start_screen');
  });
});

/** Capacitor's App plugin as the Android package has it, with a way to press back. */
function fakeNativeApp() {
  const listeners = new Set<() => void>();
  const remove = vi.fn(() => Promise.resolve());
  // Checking with satisfies keeps the mock types, so tests can still read the calls of
  // minimizeApp.
  const app = {
    addListener: vi.fn((_event: 'backButton', listener: () => void) => {
      // Registered before the promise is returned, so a test may press back right after
      // connecting, without awaiting.
      listeners.add(listener);
      return Promise.resolve({
        remove: () => {
          listeners.delete(listener);
          return remove();
        },
      });
    }),
    minimizeApp: vi.fn(() => Promise.resolve()),
  } satisfies NativeApp;
  const pressBack = () => {
    for (const listener of listeners) listener();
  };
  return { app, pressBack, listeners };
}

/**
 * Attaching has to come first: open refuses while no sheet layer is attached, and the sheet would
 * stay closed.
 */
function openSheet(): HintSheetController {
  const sheet = new HintSheetController();
  sheet.attach();
  sheet.open({ sceneId: 'gethsemane', hint: 'Matthew 26:39' });
  return sheet;
}

// A Capacitor global left behind would send the later web test down the native branch.
afterEach(() => {
  document.body.replaceChildren();
  Reflect.deleteProperty(globalThis, 'Capacitor');
});

describe('the Android back button', () => {
  it('steps back one scene per press, then moves the app to the background', async () => {
    const { app, pressBack } = fakeNativeApp();
    const state = await stateAt('Start', 'Pray');
    connectNativeBack(app, state, new HintSheetController());
    pressBack();
    expect(state.currentScene?.id).toBe('gethsemane');
    pressBack();
    expect(state.currentScene?.id).toBe('start_screen');
    expect(app.minimizeApp).not.toHaveBeenCalled();
    pressBack();
    expect(state.currentScene?.id).toBe('start_screen');
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it('steps back, never forward, on a label that the game itself would take forward', async () => {
    const { app, pressBack } = fakeNativeApp();
    const state = await stateAt('Start', 'Pray', 'Put the sword away', 'Go on');
    connectNativeBack(app, state, new HintSheetController());
    pressBack();
    expect(state.currentScene?.id).toBe('no_way_back');
    // The answers at gethsemane and jesus_arrest remain, while the one given at no_way_back is
    // undone. A forward step would have raised the count.
    expect(state.answeredCount).toBe(2);
  });

  // This question has a back choice, so without the sheet the same press would step back; the
  // unchanged version shows the game was not touched.
  it('closes an open hint sheet and changes nothing else', async () => {
    const { app, pressBack } = fakeNativeApp();
    const state = await stateAt('Start', 'Pray');
    const before = state.version;
    const sheet = openSheet();
    const changed = vi.fn();
    sheet.subscribe(changed);
    connectNativeBack(app, state, sheet);
    pressBack();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(sheet.phase).toBe('closing');
    expect(state.version).toBe(before);
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });

  it('leaves the closing to a sheet that animates its own way out', async () => {
    const { app, pressBack } = fakeNativeApp();
    const sheet = openSheet();
    connectNativeBack(app, await stateAt('Start'), sheet);
    pressBack();
    // Still on screen: the sheet itself slides away, then reports that it has closed.
    expect(sheet.request).toBeDefined();
    expect(sheet.phase).not.toBe('closed');
  });

  it('stops listening when disconnected', async () => {
    const { app, listeners } = fakeNativeApp();
    const disconnect = connectNativeBack(app, await stateAt(), new HintSheetController());
    expect(listeners.size).toBe(1);
    disconnect();
    // Removal runs once the addListener promise resolves, so the set empties shortly after
    // disconnect returns.
    await waitFor(() => {
      expect(listeners.size).toBe(0);
    });
  });
});

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted as well.
 */
const nativeApp = vi.hoisted(() => ({
  addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
  minimizeApp: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/app', () => ({ App: nativeApp }));

describe('SystemBack', () => {
  // Both tests share this mock, and the web test asserts that it has no calls.
  beforeEach(() => {
    nativeApp.addListener.mockClear();
  });
  const renderApp = () =>
    render(
      <GameStateScope create={() => new GameState(() => Promise.resolve(JSON.stringify(STORY)))}>
        <AnnouncerScope>
          <HintSheetScope>
            <SystemBack />
          </HintSheetScope>
        </AnnouncerScope>
      </GameStateScope>,
    );

  it('listens to the back button inside the Android package', async () => {
    // Set before rendering, because the effect chooses its platform when it runs. The listener
    // then follows only after the dynamic import, hence the wait.
    Reflect.set(globalThis, 'Capacitor', { isNativePlatform: () => true });
    renderApp();
    await waitFor(() => {
      expect(nativeApp.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    });
  });

  it('loads no plugin in the web app', async () => {
    // On the start page no step lies ahead, so the history branch has no entry to add either.
    const pushState = vi.spyOn(history, 'pushState');
    renderApp();
    // An absence cannot be waited for, so a short pause gives a mistaken plugin import time to
    // show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(nativeApp.addListener).not.toHaveBeenCalled();
    expect(pushState).not.toHaveBeenCalled();
  });
});

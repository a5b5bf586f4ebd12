import { useEffect } from 'preact/hooks';
import { historyStateAtLaunch } from '@/shared/history_at_launch';
import { runsInNativeShell } from '@/shared/native_shell';
import { looksLikeBackChoice } from '@/features/game/models/back_choice';
import type { Scene } from '@/features/game/models/scene';
import { RESERVED_SCENE_IDS } from '@/features/game/models/scene_ids';
import { indexScenesById } from '@/features/game/models/scene_index';
import type { GameState } from '@/features/game/state/game_state';
import { useGameStateRead } from '@/features/game/state/game_state_scope';
import type { HintSheetController } from '@/features/game/presentation/shared/hint_sheet_controller';
import { useHintSheetRead } from '@/features/game/presentation/shared/hint_sheet_scope';

/** What one press of the system back does. */
export type BackAction = 'closeHintSheet' | 'goBack' | 'leave';

/** What the back action depends on: the game's story, position and history. */
export type BackState = Pick<GameState, 'currentScene' | 'canGoBack' | 'scenes'> & {
  readonly history: readonly { readonly sceneId: string }[];
};

/** Whether the scene page draws a back choice for this scene. */
function showsBackChoice(scene: Scene): boolean {
  return !RESERVED_SCENE_IDS.includes(scene.id) && scene.choices.some(looksLikeBackChoice);
}

/**
 * The back rules, as Android users expect them: an open hint sheet closes (and nothing else);
 * otherwise a question page that shows a back choice steps back through the game whenever it
 * can, whatever the choice's label; otherwise back leaves the app.
 */
export function decideBackAction(state: BackState, hintSheetOpen: boolean): BackAction {
  if (hintSheetOpen) return 'closeHintSheet';
  const scene = state.currentScene;
  if (scene !== undefined && state.canGoBack && showsBackChoice(scene)) return 'goBack';
  return 'leave';
}

/**
 * How many presses of back in a row would step back through the game from here, before one
 * would leave the app. The web app keeps exactly this many history entries above its first.
 */
export function backStepsAhead(state: BackState): number {
  const byId = indexScenesById(state.scenes);
  let scene = state.currentScene;
  let steps = 0;
  for (let index = state.history.length - 1; index >= 0; index -= 1) {
    if (scene === undefined || !showsBackChoice(scene)) break;
    steps += 1;
    const left = state.history[index]?.sceneId;
    scene = left === undefined ? undefined : byId.get(left);
  }
  return steps;
}

/** The part of `@capacitor/app` that the Android back button needs. */
export interface NativeApp {
  addListener(eventName: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
  minimizeApp(): Promise<void>;
}

/**
 * The Android package: Capacitor reports the back button as an event and leaves the decision
 * to us. Leaving moves the app to the background, as the system does for an app's last page.
 */
export function connectNativeBack(app: NativeApp, state: GameState, sheet: HintSheetController) {
  const handle = app.addListener('backButton', () => {
    switch (decideBackAction(state, sheet.phase === 'open')) {
      case 'closeHintSheet':
        sheet.requestClose();
        break;
      case 'goBack':
        state.goBack();
        break;
      case 'leave':
        void app.minimizeApp();
        break;
    }
  });
  return () => {
    void handle.then((listener) => listener.remove());
  };
}

const DEPTH_KEY = 'dawnhollowBackDepth';

function depthOf(historyState: unknown): number {
  if (typeof historyState !== 'object' || historyState === null) return 0;
  const depth: unknown = Reflect.get(historyState, DEPTH_KEY);
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * How many entries a document left above its first one before a reload, which this document
 * no longer needs: after a reload the game starts at the start page, from which back leaves.
 * A tab the system discarded comes back at its question, and keeps them.
 */
export function staleStepsAtLaunch(launchState: unknown, discarded: boolean): number {
  return discarded ? 0 : depthOf(launchState);
}

/** The navigation still under way, where there is a Navigation API (not in older WebViews). */
function pendingNavigation(window: Window): Promise<unknown> | undefined {
  const navigation: unknown = Reflect.get(window, 'navigation');
  if (typeof Navigation === 'undefined' || !(navigation instanceof Navigation)) return undefined;
  return navigation.transition?.finished;
}

/**
 * The web app: the browser's back runs on history, so the page keeps one entry above its first
 * for each back press that the game would handle, plus one while the hint sheet is open. Then
 * the press that should leave the app finds the first entry and leaves, in one press.
 *
 * Entries are pushed only from a tap's own task (a game notification or the sheet opening), as
 * Chromium's back skips entries that a page adds without a user gesture. Entries no longer
 * needed are removed by going back over them, which the popstate handler then ignores.
 */
export function connectHistoryBack(
  state: GameState,
  sheet: HintSheetController,
  window: Window,
  { launchState = window.history.state }: { launchState?: unknown } = {},
) {
  const { history } = window;
  // The entries this tab had before a reload are still there, below the current one (whose
  // depth is read as the page found it: see historyStateAtLaunch). A tab the system discarded
  // comes back with its game too (restored from the save within its load), so they still step
  // back through it; after any other reload they are adopted, and dropped like any entry no
  // longer needed, so that back from the start page still leaves in one press.
  let depth = depthOf(launchState);
  let traversing = false;
  // A sheet asked to close still shows while it slides away; it no longer holds an entry.
  const sheetOpen = () => sheet.phase === 'open';

  const sync = () => {
    // Until the story is read there is nothing to step back through, and no entry to drop yet.
    if (traversing || state.currentScene === undefined) return;
    const wanted = backStepsAhead(state) + (sheetOpen() ? 1 : 0);
    if (wanted === depth) return;
    // The page-loading hold clears the entry's state while it lasts; the entry is marked again
    // before any other is added or dropped, so that coming back to it finds its depth.
    if (depthOf(history.state) !== depth) history.replaceState({ [DEPTH_KEY]: depth }, '');
    while (depth < wanted) {
      depth += 1;
      history.pushState({ [DEPTH_KEY]: depth }, '');
    }
    if (depth > wanted) {
      traversing = true;
      history.go(wanted - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    const pressed = !traversing && reached < depth;
    traversing = false;
    depth = reached;
    if (pressed) {
      switch (decideBackAction(state, sheetOpen())) {
        case 'closeHintSheet':
          sheet.requestClose();
          break;
        case 'goBack':
          state.goBack();
          break;
        case 'leave':
          break;
      }
    }
    sync();
  };

  const unsubscribeState = state.subscribe(sync);
  const unsubscribeSheet = sheet.subscribe(sync);
  window.addEventListener('popstate', onPopState);
  // Entries left by the document before a reload were left at launch (staleStepsAtLaunch); any
  // still not needed are dropped once the page-loading hold is over: a step through history
  // now would cut the hold short.
  const holding = pendingNavigation(window);
  if (holding === undefined) sync();
  else void holding.then(sync, sync);
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribeState();
    unsubscribeSheet();
  };
}

let launchStateTaken = false;

/** Wires the system back action: Capacitor's back button in the Android package, else history. */
export function SystemBack() {
  const state = useGameStateRead();
  const sheet = useHintSheetRead();
  useEffect(() => {
    if (!runsInNativeShell()) {
      // The entry as the page found it speaks for the first game only: a game shown again after
      // a screen over it (or another story's) finds the entry as it is now.
      const launchState: unknown = launchStateTaken ? window.history.state : historyStateAtLaunch();
      launchStateTaken = true;
      return connectHistoryBack(state, sheet, window, { launchState });
    }
    let disconnect: (() => void) | undefined;
    let active = true;
    // Loaded only inside the package, so the web app's bundle does not carry the plugin.
    void import('@capacitor/app').then(({ App }) => {
      if (active) disconnect = connectNativeBack(App, state, sheet);
    });
    return () => {
      active = false;
      disconnect?.();
    };
  }, [state, sheet]);
  return null;
}

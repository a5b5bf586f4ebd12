import { useEffect } from 'preact/hooks';
import { historyStateAtLaunch } from '@/shared/history_at_launch';
import { runsInNativeShell } from '@/shared/native_shell';
import { looksLikeBackChoice } from '@/features/game/models/back_choice';
import type { Scene } from '@/features/game/models/scene';
import { RESERVED_SCENE_IDS, START_SCENE_ID } from '@/features/game/models/scene_ids';
import { indexScenesById } from '@/features/game/models/scene_index';
import type { GameState } from '@/features/game/state/game_state';
import { useGameStateRead } from '@/features/game/state/game_state_scope';
import type { HintSheetController } from '@/features/game/presentation/shared/hint_sheet_controller';
import { useHintSheetRead } from '@/features/game/presentation/shared/hint_sheet_scope';
import { questionNumber } from '@/features/game/presentation/shared/question_number';
import { useAnnouncer, type Announcer } from '@/shared/ui/announcer';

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
/** Longer than a page's settling and its cross-over, so the new page's focus has been sent. */
export const DROP_AFTER_MS = 1000;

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
  {
    launchState = window.history.state,
    onArrowKeyBack,
  }: {
    launchState?: unknown;
    /** Told of a back press made with Alt+Left, once its action has been taken. */
    onArrowKeyBack?: (action: BackAction) => void;
  } = {},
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
  // Whether the last key pressed was the browser's back shortcut, Alt+Left: the page sees the key
  // before the browser goes back.
  let arrowKeyBack = false;
  const onKeyDown = (event: KeyboardEvent) => {
    arrowKeyBack = event.altKey && event.key === 'ArrowLeft';
  };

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
    if (depth <= wanted) return;
    // The start page's heading is read as a line whenever its focus is heard: dropped at once,
    // the step through history keeps a reader from naming the empty landmark as the page goes.
    if (state.currentScene.id === START_SCENE_ID) drop(wanted);
    else dropLater();
  };

  // Entries are dropped a moment after the change that freed them, once the new page has taken
  // focus: Chromium sends no focus events to assistive technology while a traversal is under
  // way, and a desktop reader that missed them reads the focused heading as a bare line, or
  // not at all. Nothing waits on the drop; a back press before it lands on a freed entry.
  let dropTimer: ReturnType<typeof setTimeout> | undefined;
  const drop = (wanted: number) => {
    if (dropTimer !== undefined) clearTimeout(dropTimer);
    dropTimer = undefined;
    traversing = true;
    history.go(wanted - depth);
  };
  const dropLater = () => {
    if (dropTimer !== undefined) return;
    dropTimer = setTimeout(() => {
      dropTimer = undefined;
      if (traversing || state.currentScene === undefined) return;
      const wanted = backStepsAhead(state) + (sheetOpen() ? 1 : 0);
      if (depth > wanted) drop(wanted);
    }, DROP_AFTER_MS);
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    const pressed = !traversing && reached < depth;
    // Freed entries still there when back is pressed: the press is judged from where the game is.
    const freed = dropTimer !== undefined && pressed;
    if (dropTimer !== undefined) clearTimeout(dropTimer);
    dropTimer = undefined;
    const byArrowKey = arrowKeyBack;
    arrowKeyBack = false;
    traversing = false;
    depth = reached;
    if (pressed) {
      const action = decideBackAction(state, sheetOpen());
      switch (action) {
        case 'closeHintSheet':
          sheet.requestClose();
          break;
        case 'goBack':
          state.goBack();
          break;
        case 'leave':
          // The freed entries below are no game's steps: back leaves over them in the same press.
          if (freed && reached > 0) history.go(-reached - 1);
          break;
      }
      if (byArrowKey) onArrowKeyBack?.(action);
    }
    sync();
  };

  const unsubscribeState = state.subscribe(sync);
  const unsubscribeSheet = sheet.subscribe(sync);
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown, { capture: true });
  // Entries left by the document before a reload were left at launch (staleStepsAtLaunch); any
  // still not needed are dropped once the page-loading hold is over: a step through history
  // now would cut the hold short.
  const holding = pendingNavigation(window);
  if (holding === undefined) sync();
  else void holding.then(sync, sync);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown, { capture: true });
    unsubscribeState();
    unsubscribeSheet();
    if (dropTimer !== undefined) clearTimeout(dropTimer);
  };
}

/**
 * What to say after the browser's back shortcut, Alt+Left, which a desktop reader in browse mode
 * takes for caret navigation (the Left key): it then ignores the moves of focus that follow, and
 * the page arrived at would be silent. So the live region says what focus would have read: the
 * question with its narrative after a step back, "Hint" when the sheet has closed.
 */
export function speakAfterArrowKeyBack(
  action: BackAction,
  state: GameState,
  sheet: HintSheetController,
  announcer: Announcer,
): void {
  if (action === 'goBack') {
    const scene = state.currentScene;
    if (scene === undefined || RESERVED_SCENE_IDS.includes(scene.id)) return;
    const question = `Question ${questionNumber(state)} of ${state.questionCount}. ${scene.narrative}`;
    // Said with where the step went, in one message: a second would replace the first.
    announcer.announce(`${announcer.text} ${question}`.trim());
    return;
  }
  if (action !== 'closeHintSheet') return;
  // Not while the sheet is on screen: everything outside a modal dialog is hidden from a reader.
  const unsubscribe = sheet.subscribe(() => {
    if (sheet.phase !== 'closed') return;
    unsubscribe();
    announcer.announce('Hint');
    // A sheet opened again at once would hide the word and show it again as it closes, where
    // a reader would say it a second time.
    const untilOpened = sheet.subscribe(() => {
      if (sheet.phase !== 'open') return;
      untilOpened();
      announcer.clear();
    });
  });
}

let launchStateTaken = false;

/** Wires the system back action: Capacitor's back button in the Android package, else history. */
export function SystemBack() {
  const state = useGameStateRead();
  const sheet = useHintSheetRead();
  const announcer = useAnnouncer();
  useEffect(() => {
    if (!runsInNativeShell()) {
      // The entry as the page found it speaks for the first game only: a game shown again after
      // a screen over it (or another story's) finds the entry as it is now.
      const launchState: unknown = launchStateTaken ? window.history.state : historyStateAtLaunch();
      launchStateTaken = true;
      return connectHistoryBack(state, sheet, window, {
        launchState,
        onArrowKeyBack: (action) => {
          speakAfterArrowKeyBack(action, state, sheet, announcer);
        },
      });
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
  }, [state, sheet, announcer]);
  return null;
}

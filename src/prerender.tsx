// The pages that exist before any script runs, rendered to HTML from the app's real components:
// the loading view that the built page draws itself, and the start page of the benchmark's
// floors. The build and the benchmark load this module through Vite's SSR loader
// (scripts/vite/static_loading_view_plugin.ts), so CSS module class names match the built style
// sheet; nothing imports it from the app, so none of it reaches the app's bundle.
import { renderToString } from 'preact-render-to-string';
import { App } from '@/app/app';
import { APP_FONT_SCRIPT } from '@/app/app_font';
import { EARLY_READ_SCRIPT } from '@/app/early_read';
import { HOLD_SCRIPT } from '@/app/page_loading';
import { LoadingView } from '@/features/game/presentation/shared/loading_view';
import { SavedGame } from '@/features/game/save/saved_game';
import type { SaveStore } from '@/features/game/save/save_store';
import { GameState } from '@/features/game/state/game_state';

/** The loading view, as the page's `#app` holds it before the script runs. */
export function renderLoadingView(): string {
  return renderToString(<LoadingView />);
}

/** A device with no saved game: the start page as a first visit sees it, without "Continue". */
const NOTHING_SAVED: SaveStore = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

/** The start page as the app's first render draws it once `sceneFileText` is read. */
export async function renderStartPage(sceneFileText: string): Promise<string> {
  const state = new GameState(() => Promise.resolve(sceneFileText));
  const saved = new SavedGame(state, NOTHING_SAVED, { resumeAtOnce: false });
  await state.loadScenes();
  return renderToString(<App loaded={state} saved={saved} />);
}

/**
 * The page's inline head script: it starts reading the scene file and, on a page the worker
 * runs, puts the app's font in use. One script, so the policy lists one hash for it.
 */
export const headScript = EARLY_READ_SCRIPT + APP_FONT_SCRIPT + HOLD_SCRIPT;

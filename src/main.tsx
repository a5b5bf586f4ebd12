//# allFunctionsCalledOnLoad
// The line above is V8's compile hint: every function of this chunk is compiled as the script
// streams in, off the main thread, instead of lazily at its first call; nearly all of them run
// before the start page shows. The build keeps it as the entry chunk's first line
// (scripts/vite/compile_hint_plugin.ts).
import { render } from 'preact';
import { App } from '@/app/app';
import { adoptAppFontAtNextPage } from '@/app/app_font';
import { earlyReader } from '@/app/early_read';
import { whenFirstPageShown } from '@/app/first_page_shown';
import { loadingViewPainted } from '@/app/loading_view_painted';
import { focusArrives, holdDocumentLoad } from '@/app/page_loading';
import { registerServiceWorker } from '@/app/service_worker';
import { applyStyleSheets } from '@/app/style_sheets';
import { loadQuestionChunk } from '@/features/game/presentation/screen/lazy_question_chunk';
import { SavedGame } from '@/features/game/save/saved_game';
import { wasDiscarded } from '@/features/game/save/saved_game_scope';
import { deviceSaveStore, storySaveKey } from '@/features/game/save/save_store';
import type { PlayedStory } from '@/features/game/models/played_story';
import { lastStoryKey } from '@/shared/last_story';
import { START_SCENE_ID } from '@/features/game/models/scene_ids';
import { PACKAGED_STORY_LANGUAGE } from '@/features/game/models/product_names';
import { startReadAloud } from '@/features/read_aloud/read_aloud';
import { GameState } from '@/features/game/state/game_state';
import { playtestFromAddress } from '@/features/game/state/playtest';
import { hasStoryLink } from '@/features/story_link/story_link_hash';
import { reportUncaught } from '@/shared/report_uncaught';
import { historyStateAtLaunch, stepBackAtLaunch } from '@/shared/history_at_launch';
import { runsInNativeShell } from '@/shared/native_shell';
import { staleStepsAtLaunch } from '@/features/game/presentation/screen/system_back';

const found = document.getElementById('app');
if (found === null) throw new Error('the page has no #app element');
const root = found;
// The page's own loading view stays until the story is read and the full style sheets have
// loaded, so the first render is the start page itself rather than the loading view drawn a
// second time. A failed read renders the app anyway: it shows the loading view, taking the
// page's elements over as they are.
const painted = loadingViewPainted();
// Steps of the game before a reload are left at once, while the loading view shows: stepped
// over once the first page is read, they would have a reader read it again.
const leftStale = runsInNativeShell()
  ? Promise.resolve()
  : stepBackAtLaunch(staleStepsAtLaunch(historyStateAtLaunch(), wasDiscarded()));
function launch(state: GameState, saved: SavedGame, story?: PlayedStory): Promise<void> {
  startReadAloud(story?.language ?? PACKAGED_STORY_LANGUAGE);
  const loaded = state.loadScenes();
  // In the dev server a scene file the game cannot read is the author's work in progress, and the
  // error overlay already shows the checker's account of it: the page notes it in the console
  // instead of raising an error of its own.
  let storyUnreadable = false;
  loaded.catch(() => {
    storyUnreadable = true;
  });
  // The save is read from the device's database beside the story; a game that resumes at once is
  // restored before the first render, so the first page is its question, not the start page.
  return Promise.all([loaded, applyStyleSheets(), painted, saved.ready(), leftStale])
    .then(async () => {
      // Dead code in a production build, so the bundle has no `?scene=` at all.
      if (import.meta.env.DEV) playtestFromAddress(state);
      // A game that resumes at a question draws that question first, so its code comes first.
      const scene = state.currentScene;
      if (scene !== undefined && scene.id !== START_SCENE_ID && !state.isGameOver) {
        await loadQuestionChunk();
      }
      // The start page is drawn anew in the same frame that drops the loading view: diffed onto
      // the view's elements, it would reuse them, and the page would count as shifted.
      root.replaceChildren();
    })
    .catch((error: unknown) => {
      if (import.meta.env.DEV && storyUnreadable) {
        console.warn('the scene file cannot be played:', error);
      } else reportUncaught(error);
    })
    .finally(() => {
      render(
        <App loaded={state} saved={saved} {...(story === undefined ? {} : { story })} />,
        root,
      );
      // What the first page does not need, once it is on screen: the question pages' code, the
      // worker (whose first install fetches every file the game may need) and, on a first visit,
      // the app's font.
      whenFirstPageShown(() => {
        loadQuestionChunk().catch(reportUncaught);
        registerServiceWorker();
        adoptAppFontAtNextPage({
          subscribe: state.subscribe,
          page: () => `${state.currentScene?.id ?? ''} ${String(state.isGameOver)}`,
        });
      });
    });
}

/** The packaged story, read early by the page's head (see `early_read.ts`). */
function launchPackaged(): Promise<void> {
  const state = new GameState(earlyReader());
  // Listening before the story is read: a tab the system discarded returns to its question within
  // the load itself, so the first render is that question.
  const saved = new SavedGame(state, deviceSaveStore(), { resumeAtOnce: wasDiscarded() });
  return launch(state, saved);
}

// An address that carries a shared story starts reading it beside the launch: its page opens
// over the first page, and finds the story read (or well on the way) by then.
if (hasStoryLink(location.hash)) {
  const fragment = location.hash;
  import('@/features/story_link/story_link_chunk')
    .then(({ prepareStoryLink }) => prepareStoryLink(fragment))
    .catch(reportUncaught);
}

// The launch opens the story last played; the packaged one unless it was another. An added
// story is read from the device by the shelf's own small chunk; one that cannot be read any more
// opens the packaged story instead.
const lastStory = lastStoryKey();
const rendered =
  lastStory === null
    ? launchPackaged()
    : import('@/features/shelf/launch_story')
        .then(({ storyToPlay }) => storyToPlay(lastStory))
        .catch(() => null)
        .then((toPlay) => {
          if (toPlay === null) return launchPackaged();
          const state = new GameState(() => Promise.resolve(toPlay.sceneText));
          const store = deviceSaveStore(storySaveKey(toPlay.story.key));
          const saved = new SavedGame(state, store, { resumeAtOnce: wasDiscarded() });
          return launch(state, saved, toPlay.story);
        });
// Until the first page has focus, the document's load is held (app/page_loading): asked for now,
// while the script runs and the document is still loading.
holdDocumentLoad(rendered.then(() => focusArrives(root)));

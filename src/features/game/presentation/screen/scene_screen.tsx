import { useLayoutEffect } from 'preact/hooks';
import type { Scene } from '@/features/game/models/scene';
import { START_SCENE_ID } from '@/features/game/models/scene_ids';
import type { GameState } from '@/features/game/state/game_state';
import { useGameState } from '@/features/game/state/game_state_scope';
import { LiveAnnouncer } from '@/shared/ui/announcer';
import { useSnackbar } from '@/shared/ui/snackbar';
import { LoadingView } from '@/features/game/presentation/shared/loading_view';
import { pageName } from '@/features/game/presentation/shared/page_name';
import { usePreloadNextPictures } from './preload_pictures';
import { StartView } from '@/features/game/presentation/start/start_view';
import { LazyQuestionView } from './lazy_question_chunk';
import { LazySummaryView, loadSummaryView } from './lazy_summary_view';

function pageFor(state: GameState, scene: Scene) {
  if (state.isGameOver) return <LazySummaryView scene={scene} />;
  if (scene.id === START_SCENE_ID) return <StartView scene={scene} />;
  return <LazyQuestionView scene={scene} loadEnding={loadSummaryView} />;
}

/** The root screen: picks the page for the current state, again after every change. */
export function SceneScreen() {
  const state = useGameState();
  usePreloadNextPictures(state);
  const snackbar = useSnackbar();
  const shown = pageName(state);
  useLayoutEffect(() => {
    snackbar.pageShown(shown);
  }, [snackbar, shown]);
  const scene = state.currentScene;
  if (scene === undefined) return <LoadingView />;
  // Read-only marks of the state on screen, so browser tests can hold the page against the game.
  // The page's one landmark: the top bar is inside it, so a reader says nothing on the way there.
  // The live region is inside it too, first: while a new page settles, a reader's caret looks
  // for the first words it can find, and finds the region's last words, not the heading that is
  // about to take focus (whose focus it would then read as a line, its text alone); from outside
  // the landmark, the focus would be read after "main content".
  return (
    <main
      data-scene-id={scene.id}
      data-answered-count={state.answeredCount}
      data-correct-count={state.correctCount}
      data-state-version={state.version}
      data-hints-opened={state.hintsOpened.length}
    >
      <LiveAnnouncer />
      {pageFor(state, scene)}
    </main>
  );
}

import { useEffect, useMemo, useState } from 'preact/hooks';
import type { PlayedStory } from '@/features/game/models/played_story';
import { GameAnnouncements } from '@/features/game/presentation/screen/game_announcements';
import { GameScopes } from '@/features/game/presentation/screen/game_scopes';
import { LazyHintSheetLayer } from '@/features/game/presentation/screen/lazy_question_chunk';
import { SceneScreen } from '@/features/game/presentation/screen/scene_screen';
import { LoadingView } from '@/features/game/presentation/shared/loading_view';
import { PlayedStoryContext } from '@/features/game/presentation/shared/played_story_scope';
import { GameActionsContext } from '@/features/game/presentation/shared/game_actions_scope';
import type { SaveStore } from '@/features/game/save/save_store';
import { GameState } from '@/features/game/state/game_state';
import { toPlay } from '@/features/shelf/launch_story';
import type { StoryFile } from '@/features/story/story_file';
import { Icon } from '@/shared/ui/icon';
import { arrowBack } from '@/shared/ui/icons';
import { SnackbarHost } from '@/shared/ui/snackbar';
import layer from '@/shared/ui/state_layer.module.css';
import { RenderErrorBoundary } from './render_error_boundary';
import styles from './test_run_page.module.css';

/** A test run's story key: nothing on the device is kept under it. */
const TEST_RUN_KEY = 'test-run';

/** A test run keeps no game: a reload or another run starts afresh, and the story's save is untouched. */
const NO_SAVE: SaveStore = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

type Run =
  | { readonly kind: 'ready'; readonly state: GameState; readonly played: PlayedStory }
  | { readonly kind: 'failed'; readonly message: string };

/** The story's game, loaded and put on `sceneId` with nothing answered yet. */
async function startRun(story: StoryFile, sceneId: string): Promise<Run> {
  const { story: played, sceneText } = toPlay(story, TEST_RUN_KEY);
  const state = new GameState(() => Promise.resolve(sceneText));
  try {
    await state.loadScenes();
    state.playFrom(sceneId);
  } catch (error) {
    state.dispose();
    const message = error instanceof Error ? error.message : String(error);
    return { kind: 'failed', message };
  }
  return { kind: 'ready', state, played };
}

export interface TestRunPageProps {
  story: StoryFile;
  sceneId: string;
  /** "Back to the editor". */
  onBack: () => void;
}

/** The editor's "Play from here": the real game of the story being written, from one scene. */
export function TestRunPage({ story, sceneId, onBack }: TestRunPageProps) {
  const [run, setRun] = useState<Run | null>(null);
  useEffect(() => {
    let live = true;
    void startRun(story, sceneId).then((started) => {
      if (live) setRun(started);
      else if (started.kind === 'ready') started.state.dispose();
    });
    return () => {
      live = false;
    };
  }, [story, sceneId]);
  // A test run offers no other story ("More stories" is the app's own) and keeps no result.
  const noGameActions = useMemo(() => ({}), []);
  return (
    <div class={styles.page} data-test-run="">
      <div class={styles.strip}>
        <button type="button" class={`${layer.stateLayer} ${styles.back}`} onClick={onBack}>
          <Icon icon={arrowBack} />
          Back to the editor
        </button>
        <span class={styles.label}>Test run: nothing is saved</span>
      </div>
      <div class={styles.game}>
        {run === null ? <LoadingView /> : null}
        {run?.kind === 'failed' ? (
          <p class={styles.problem} role="alert">
            {`This story cannot be played yet: ${run.message}`}
          </p>
        ) : null}
        {run?.kind === 'ready' ? (
          <PlayedStoryContext.Provider value={run.played}>
            <GameActionsContext.Provider value={noGameActions}>
              <GameScopes storyKey={TEST_RUN_KEY} loaded={run.state} saveStore={() => NO_SAVE}>
                <RenderErrorBoundary
                  onRestart={() => {
                    run.state.playFrom(sceneId);
                  }}
                >
                  <SceneScreen />
                </RenderErrorBoundary>
                <LazyHintSheetLayer />
                <GameAnnouncements />
                {/* The live region is the game page's own (scene_screen.tsx). */}
                <SnackbarHost />
              </GameScopes>
            </GameActionsContext.Provider>
          </PlayedStoryContext.Provider>
        ) : null}
      </div>
    </div>
  );
}

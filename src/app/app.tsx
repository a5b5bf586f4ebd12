import { useEffect, useMemo, useState } from 'preact/hooks';
import {
  PACKAGED_PLAYED_STORY,
  type PlayedStory,
  type StoryToPlay,
} from '@/features/game/models/played_story';
import { GameAnnouncements } from '@/features/game/presentation/screen/game_announcements';
import { GameScopes } from '@/features/game/presentation/screen/game_scopes';
import { LazyHintSheetLayer } from '@/features/game/presentation/screen/lazy_question_chunk';
import { SceneScreen } from '@/features/game/presentation/screen/scene_screen';
import { SystemBack } from '@/features/game/presentation/screen/system_back';
import { PlayedStoryContext } from '@/features/game/presentation/shared/played_story_scope';
import { StartActionsContext } from '@/features/game/presentation/shared/start_actions_scope';
import type { SavedGame } from '@/features/game/save/saved_game';
import { deviceSaveStore, storySaveKey, type SaveStore } from '@/features/game/save/save_store';
import { GameState } from '@/features/game/state/game_state';
import { useGameStateRead } from '@/features/game/state/game_state_scope';
import { SHARE_REQUEST } from '@/features/story_link/share_request';
import { ShareSheetHost } from '@/features/story_link/share_sheet_host';
import { rememberLastStory } from '@/shared/last_story';
import { reportUncaught } from '@/shared/report_uncaught';
import { runsInNativeShell } from '@/shared/native_shell';
import { useObserved } from '@/shared/use_observed';
import { LiveAnnouncer } from '@/shared/ui/announcer';
import { SnackbarHost } from '@/shared/ui/snackbar';
import { AppNavigation } from './navigation';
import { RenderErrorBoundary } from './render_error_boundary';
import { LazyScreenPage } from './lazy_screen_page';
import { useStoryLinkScreen } from './story_link_screen';
import './theme/app_theme.css';

interface AppProps {
  /** Makes the game state; the default reads the packaged story. */
  createState?: () => GameState;
  /** A state whose story was read before the first render (see `main.tsx`). */
  loaded?: GameState;
  /** Where the game is kept; the default is the device's own storage. */
  saveStore?: () => SaveStore;
  /** The saved game of `loaded`, made before its story was read (see `main.tsx`). */
  saved?: SavedGame;
  /** The story `loaded` plays, when it is an added one; the packaged story by default. */
  story?: PlayedStory;
  /** Where the app's screens are kept; tests pass one without history. */
  navigation?: AppNavigation;
}

/** The story being played, and how its game is made and kept. */
interface Session {
  readonly story: PlayedStory;
  readonly createState?: (() => GameState) | undefined;
  readonly loaded?: GameState | undefined;
  readonly saveStore?: (() => SaveStore) | undefined;
  readonly saved?: SavedGame | undefined;
}

/** A new game of an added story, with its own saved game. */
function sessionOf({ story, sceneText }: StoryToPlay): Session {
  return {
    story,
    createState: () => new GameState(() => Promise.resolve(sceneText)),
    saveStore: () => deviceSaveStore(storySaveKey(story.key)),
  };
}

/** The root screen inside a boundary whose "Restart" keeps the loaded story. */
function GuardedScreen() {
  const state = useGameStateRead();
  return (
    <RenderErrorBoundary
      onRestart={() => {
        if (state.scenes.length > 0) state.reset();
      }}
    >
      <SceneScreen />
    </RenderErrorBoundary>
  );
}

let shelfRows: typeof import('@/features/shelf/shelf_rows') | undefined;

/**
 * Starts reading the shelf's list beside its page's code, not after it. Once the read's code is
 * in, the read starts within the tap itself, before the page can mount and take it: a read
 * started later could be one the page has already done without, and the next opening's list.
 */
function readShelfEarly(): void {
  if (shelfRows !== undefined) {
    shelfRows.readRowsEarly();
    return;
  }
  import('@/features/shelf/shelf_rows')
    .then((loaded) => {
      shelfRows = loaded;
      loaded.readRowsEarly();
    })
    .catch(reportUncaught);
}

/** The application: its theme, the game of the story played, and the screens over it. */
export function App({ createState, loaded, saveStore, saved, story, navigation }: AppProps) {
  const [session, setSession] = useState<Session>(() => ({
    story: story ?? PACKAGED_PLAYED_STORY,
    createState,
    loaded,
    saveStore,
    saved,
  }));
  const [screens] = useState(
    () =>
      navigation ??
      // The prerender runs without a window; the package keeps no history of its own.
      new AppNavigation(typeof window === 'undefined' || runsInNativeShell() ? null : window),
  );
  useObserved(screens);
  useStoryLinkScreen(screens);
  const screen = screens.screen;
  // A share sheet belongs to the screen that opened it: the package's back button, which closes
  // the screen, closes its sheet with it.
  useEffect(
    () => () => {
      SHARE_REQUEST.closed();
    },
    [screen],
  );
  const key = session.story.key;
  const language = session.story.language;
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  const startActions = useMemo(
    () => ({
      openShelf: () => {
        readShelfEarly();
        screens.open({ name: 'shelf' });
      },
    }),
    [screens],
  );
  const play = (next: StoryToPlay | null) => {
    const nextSession: Session = next === null ? { story: PACKAGED_PLAYED_STORY } : sessionOf(next);
    rememberLastStory(next === null ? null : next.story.key);
    if (nextSession.story.key !== key) setSession(nextSession);
    screens.close();
  };
  const gameShown = screen.name === 'game';
  return (
    <PlayedStoryContext.Provider value={session.story}>
      <StartActionsContext.Provider value={startActions}>
        <GameScopes
          storyKey={key}
          createState={session.createState}
          loaded={session.loaded}
          saveStore={session.saveStore}
          saved={session.saved}
        >
          {gameShown ? (
            <>
              <GuardedScreen />
              <LazyHintSheetLayer />
              <GameAnnouncements />
              <SystemBack />
            </>
          ) : (
            <LazyScreenPage
              navigation={screens}
              screen={screen}
              playing={key}
              onBack={() => {
                screens.back();
              }}
              onPlay={play}
            />
          )}
          <ShareSheetHost />
          <SnackbarHost />
          <LiveAnnouncer />
        </GameScopes>
      </StartActionsContext.Provider>
    </PlayedStoryContext.Provider>
  );
}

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
import { GameActionsContext } from '@/features/game/presentation/shared/game_actions_scope';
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
import { LazyScreenPage, loadScreenPages } from './lazy_screen_page';
import { whenFirstPageShown } from './first_page_shown';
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
/** Whether the screens' chunk, the shelf's page with it, is in. */
let screensLoaded = false;
/** Set while a tap on "More stories" waits for the list, so that a second tap opens nothing more. */
let shelfOpening = false;
/** How long the tap waits for the list before the shelf opens without it (its read then goes on). */
const SHELF_WAIT_MS = 250;

// A preload that fails is asked for again when the shelf is opened, which reports its failure.
const ignoreError = (): void => undefined;

const loadShelfRows = () =>
  import('@/features/shelf/shelf_rows').then((loaded) => {
    shelfRows = loaded;
    return loaded;
  });

const loadScreens = () =>
  loadScreenPages().then(() => {
    screensLoaded = true;
  }, ignoreError);

/**
 * The shelf's code, once the first page is on screen and the page is idle, so that the tap on
 * "More stories" waits for neither the network nor the compiler.
 */
function preloadShelf(): void {
  const load = () => {
    void loadScreens();
    loadShelfRows().catch(ignoreError);
  };
  whenFirstPageShown(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 3000 });
    else setTimeout(load, 1000);
  });
}

/**
 * Starts reading the shelf's list beside its page's code, not after it. Once the read's code is
 * in, the read starts within the tap itself, before the page can mount and take it: a read
 * started later could be one the page has already done without, and the next opening's list.
 */
function readShelfEarly(): Promise<unknown> | undefined {
  if (shelfRows !== undefined) return shelfRows.readRowsEarly();
  loadShelfRows()
    .then((loaded) => loaded.readRowsEarly())
    .catch(reportUncaught);
  return undefined;
}

/**
 * Opens the shelf. With its code in, the game stays on screen until the list is read (a few
 * milliseconds), and the shelf's first frame is the whole list: the game is not taken down, nor
 * a page without its list drawn, in frames that only delay the list.
 */
function openShelf(screens: AppNavigation, stillWanted: () => boolean): void {
  if (shelfOpening) return;
  const read = readShelfEarly();
  if (read === undefined || !screensLoaded) {
    // Its page loads itself as it is drawn; the next opening then finds it in.
    void loadScreens();
    screens.open({ name: 'shelf' });
    return;
  }
  shelfOpening = true;
  const waited = new Promise((resolve) => {
    setTimeout(resolve, SHELF_WAIT_MS);
  });
  void Promise.race([read.catch(ignoreError), waited]).then(() => {
    shelfOpening = false;
    // Only over the page that was tapped: a screen opened meanwhile (a link) keeps its own, and a
    // game begun meanwhile is not covered.
    if (screens.screen.name === 'game' && stillWanted()) screens.open({ name: 'shelf' });
  });
}

/** Keeps a finished game's squares for the shelf; the shelf's code loads only once there are some. */
function keepResult(storyKey: string, squares: string): void {
  import('@/features/shelf/last_result')
    .then(({ keepLastResult }) => keepLastResult(storyKey, squares))
    .catch((error: unknown) => {
      console.warn('The result could not be kept for the shelf.', error);
    });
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
  useEffect(preloadShelf, []);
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
  const gameActions = useMemo(
    () => ({
      openShelf: (stillWanted: () => boolean) => {
        openShelf(screens, stillWanted);
      },
      keepResult,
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
      <GameActionsContext.Provider value={gameActions}>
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
          {/* The game's own is inside its page's landmark (scene_screen.tsx). */}
          {gameShown ? null : <LiveAnnouncer />}
        </GameScopes>
      </GameActionsContext.Provider>
    </PlayedStoryContext.Provider>
  );
}

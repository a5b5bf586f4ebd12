import { GameAnnouncements } from '@/features/game/presentation/screen/game_announcements';
import { GameScopes } from '@/features/game/presentation/screen/game_scopes';
import { LazyHintSheetLayer } from '@/features/game/presentation/screen/lazy_question_chunk';
import { SceneScreen } from '@/features/game/presentation/screen/scene_screen';
import { SystemBack } from '@/features/game/presentation/screen/system_back';
import type { SavedGame } from '@/features/game/save/saved_game';
import type { SaveStore } from '@/features/game/save/save_store';
import type { GameState } from '@/features/game/state/game_state';
import { useGameStateRead } from '@/features/game/state/game_state_scope';
import { LiveAnnouncer } from '@/shared/ui/announcer';
import { SnackbarHost } from '@/shared/ui/snackbar';
import { RenderErrorBoundary } from './render_error_boundary';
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

/** The application: its theme, the game and what it reaches, and the root screen. */
export function App({ createState, loaded, saveStore, saved }: AppProps) {
  return (
    <GameScopes createState={createState} loaded={loaded} saveStore={saveStore} saved={saved}>
      <GuardedScreen />
      <LazyHintSheetLayer />
      <SnackbarHost />
      <LiveAnnouncer />
      <GameAnnouncements />
      <SystemBack />
    </GameScopes>
  );
}

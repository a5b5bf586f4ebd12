import { GameAnnouncements } from '@/features/game/presentation/game_announcements';
import { GameScopes } from '@/features/game/presentation/game_scopes';
import { HintSheetLayer } from '@/features/game/presentation/hint_sheet';
import { SceneScreen } from '@/features/game/presentation/scene_screen';
import { SystemBack } from '@/features/game/presentation/system_back';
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
  /** Where the game is kept; the default is the device's own storage. */
  saveStore?: () => SaveStore;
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
export function App({ createState, saveStore }: AppProps) {
  return (
    <GameScopes createState={createState} saveStore={saveStore}>
      <GuardedScreen />
      <HintSheetLayer />
      <SnackbarHost />
      <LiveAnnouncer />
      <GameAnnouncements />
      <SystemBack />
    </GameScopes>
  );
}

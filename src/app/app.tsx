import { HintSheetLayer } from '@/features/game/presentation/hint_sheet';
import { HintSheetScope } from '@/features/game/presentation/hint_sheet_scope';
import { SceneScreen } from '@/features/game/presentation/scene_screen';
import { SystemBack } from '@/features/game/presentation/system_back';
import { GameStateScope, useGameStateRead } from '@/features/game/state/game_state_scope';
import type { GameState } from '@/features/game/state/game_state';
import { RenderErrorBoundary } from './render_error_boundary';
import './theme/app_theme.css';

interface AppProps {
  /** Makes the game state; the default reads the packaged story. */
  createState?: () => GameState;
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

/** The application: its theme, the one game state, the hint sheet and the root screen. */
export function App({ createState }: AppProps) {
  return (
    <GameStateScope {...(createState === undefined ? {} : { create: createState })}>
      <HintSheetScope>
        <GuardedScreen />
        <HintSheetLayer />
        <SystemBack />
      </HintSheetScope>
    </GameStateScope>
  );
}

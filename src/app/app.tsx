import { SceneScreen } from '@/features/game/presentation/scene_screen';
import { SystemBack } from '@/features/game/presentation/system_back';
import { GameStateScope } from '@/features/game/state/game_state_scope';
import type { GameState } from '@/features/game/state/game_state';
import '@/app/theme/app_theme.css';

interface AppProps {
  /** Makes the game state; the default reads the packaged story. */
  createState?: () => GameState;
  /** A state whose story was read before the first render (see `main.tsx`). */
  loaded?: GameState;
}

/** The application: its theme, the one game state, and the root screen. */
export function App({ createState, loaded }: AppProps) {
  return (
    <GameStateScope
      {...(createState === undefined ? {} : { create: createState })}
      {...(loaded === undefined ? {} : { loaded })}
    >
      <SceneScreen />
      <SystemBack />
    </GameStateScope>
  );
}

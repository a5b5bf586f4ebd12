import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { useSyncExternalStore } from 'preact/compat';
import { readPackagedText } from '@/shared/packaged_file';
import { GameState } from './game_state';
import { playtestFromAddress } from './playtest';

const GameStateContext = createContext<GameState | null>(null);

/** Reports an error the way an uncaught one is: to the console and the page's error handlers. */
function reportUncaught(error: unknown): void {
  // Older Android WebViews lack reportError; rethrowing from a task reaches the same handlers.
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
}

interface GameStateScopeProps {
  /** Makes the state; tests pass one that reads a fixture story. */
  create?: () => GameState;
  children: ComponentChildren;
}

/**
 * Owns the one GameState: makes it on first render, starts loading the story without waiting,
 * and drops its listeners when the scope goes away.
 */
export function GameStateScope({
  create = () => new GameState(readPackagedText),
  children,
}: GameStateScopeProps) {
  const [state] = useState(() => {
    const created = create();
    created
      .loadScenes()
      .then(() => {
        // Dead code in a production build, so the bundle has no `?scene=` at all.
        if (import.meta.env.DEV) playtestFromAddress(created);
      })
      .catch(reportUncaught);
    return created;
  });
  useEffect(
    () => () => {
      state.dispose();
    },
    [state],
  );
  return <GameStateContext.Provider value={state}>{children}</GameStateContext.Provider>;
}

/** The game state without subscribing; for pages that the root screen re-renders anyway. */
export function useGameStateRead(): GameState {
  const state = useContext(GameStateContext);
  if (state === null) throw new Error('useGameStateRead must be used inside a GameStateScope');
  return state;
}

/** The game state, re-rendering the caller after every notification. */
export function useGameState(): GameState {
  const state = useGameStateRead();
  useSyncExternalStore(state.subscribe, () => state.version);
  return state;
}

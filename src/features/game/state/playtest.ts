import type { GameState } from './game_state';

/**
 * Opens the game on the scene that the address's `?scene=<id>` names, to playtest that scene.
 * For the dev server only: the one caller is behind `import.meta.env.DEV`, so a production
 * build carries none of this. An unknown id leaves the game at its start, with a warning.
 */
export function playtestFromAddress(state: GameState, search: string = location.search): void {
  const id = new URLSearchParams(search).get('scene');
  if (id === null) return;
  try {
    state.playFrom(id);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    console.warn(`?scene=${id}: ${error.message}; the game opens at its start instead`);
  }
}

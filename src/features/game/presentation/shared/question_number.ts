import type { GameState } from '@/features/game/state/game_state';

/** Which question of the way through a page shows: the steps taken to reach it. */
export function questionNumber(state: GameState): number {
  return Math.max(1, state.history.length);
}

import { START_SCENE_ID } from '@/features/game/models/scene_ids';
import type { GameState } from '@/features/game/state/game_state';

/**
 * Which page the state puts on screen: the loading view, the start page, a question or an
 * ending. A snackbar message belongs to one of them and goes when another comes.
 */
export function pageName(state: GameState): string {
  const scene = state.currentScene;
  if (scene === undefined) return 'loading';
  if (state.isGameOver) return `ending ${scene.id}`;
  return scene.id === START_SCENE_ID ? 'start' : 'question';
}

import { useEffect } from 'preact/hooks';
import { useGameStateRead } from '@/features/game/state/game_state_scope';

/** When a game reaches an ending, its squares are kept as the story's last result. */
export function KeepLastResult({ storyKey }: { storyKey: string }) {
  const state = useGameStateRead();
  useEffect(() => {
    let ended = state.isGameOver;
    return state.subscribe(() => {
      const over = state.isGameOver;
      if (over && !ended) {
        // The shelf's code, loaded only when there is a result to keep.
        void import('@/features/shelf/last_result')
          .then(({ keepLastResult }) => keepLastResult(storyKey, state))
          .catch((error: unknown) => {
            console.warn('The result could not be kept for the shelf.', error);
          });
      }
      ended = over;
    });
  }, [state, storyKey]);
  return null;
}

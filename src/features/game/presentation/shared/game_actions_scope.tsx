import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/**
 * What the game's pages do beyond the game itself, as the app provides it: the game knows
 * nothing of the shelf, and a test run, which offers neither, provides none.
 */
export interface GameActions {
  /**
   * "More stories": the shelf. Absent, the start page offers no other story. The shelf may come
   * a moment after the tap; `stillWanted` says whether the page that asked is still the one shown.
   */
  readonly openShelf?: (stillWanted: () => boolean) => void;
  /**
   * Keeps a finished game's squares, one a question, as its story's last result. Absent, the
   * summary keeps nothing.
   */
  readonly keepResult?: (storyKey: string, squares: string) => void;
}

export const GameActionsContext = createContext<GameActions>({});

export function useGameActions(): GameActions {
  return useContext(GameActionsContext);
}

import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** What the start page offers beyond the game itself, as the app provides it. */
export interface StartActions {
  /**
   * "More stories": the shelf. Absent, the start page offers no other story. The shelf may come
   * a moment after the tap; `stillWanted` says whether the page that asked is still the one shown.
   */
  readonly openShelf?: (stillWanted: () => boolean) => void;
}

export const StartActionsContext = createContext<StartActions>({});

export function useStartActions(): StartActions {
  return useContext(StartActionsContext);
}

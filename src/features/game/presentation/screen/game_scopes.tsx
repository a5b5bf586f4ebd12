import type { ComponentChildren } from 'preact';
import type { SavedGame } from '@/features/game/save/saved_game';
import type { SaveStore } from '@/features/game/save/save_store';
import { SavedGameScope } from '@/features/game/save/saved_game_scope';
import type { GameState } from '@/features/game/state/game_state';
import { GameStateScope } from '@/features/game/state/game_state_scope';
import { AnnouncerScope } from '@/shared/ui/announcer';
import { SnackbarScope } from '@/shared/ui/snackbar';
import { HintSheetScope } from '@/features/game/presentation/shared/hint_sheet_scope';

export interface GameScopesProps {
  /** Makes the game state; the default reads the packaged story. */
  createState?: (() => GameState) | undefined;
  /** A state whose story was already read; see `GameStateScope`. */
  loaded?: GameState | undefined;
  /** Where the game is kept; the default is the device's own storage. */
  saveStore?: (() => SaveStore) | undefined;
  /** The saved game of `loaded`, made before its story was read; see `SavedGame`. */
  saved?: SavedGame | undefined;
  /** Names the story played: another story makes a new game, with its own save. */
  storyKey?: string | undefined;
  children: ComponentChildren;
}

/**
 * Everything the game's pages reach: the game, its save, what is said to screen readers, the
 * snackbar and the hint sheet.
 */
export function GameScopes({
  createState,
  loaded,
  saveStore,
  saved,
  storyKey,
  children,
}: GameScopesProps) {
  // The snackbar and the announcer outlast a change of story: a message about the switch is
  // still shown on the new story's start page.
  return (
    <AnnouncerScope>
      <SnackbarScope>
        <GameStateScope
          key={storyKey}
          {...(createState === undefined ? {} : { create: createState })}
          {...(loaded === undefined ? {} : { loaded })}
        >
          <SavedGameScope
            {...(saveStore === undefined ? {} : { store: saveStore })}
            {...(saved === undefined ? {} : { saved })}
          >
            <HintSheetScope>{children}</HintSheetScope>
          </SavedGameScope>
        </GameStateScope>
      </SnackbarScope>
    </AnnouncerScope>
  );
}

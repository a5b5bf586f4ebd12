import type { GameState } from '@/features/game/state/game_state';

/** Where the game stands, as far as telling one page from the next goes. */
function positionKey(state: GameState): string {
  return `${state.currentScene?.id ?? ''} ${state.history.length} ${state.answeredCount}`;
}

let last: { readonly text: string; readonly at: string } | undefined;

/** Keeps what the live region said about the latest change of the game, or that it said nothing. */
export function noteAnnouncement(text: string | null, state: GameState): void {
  last = text === null ? undefined : { text, at: positionKey(state) };
}

/**
 * What the live region said as the game came to where it now stands, for a page read aloud once
 * it settles; nothing when the latest change said nothing or the game has moved on since.
 */
export function announcementHere(state: GameState): string | undefined {
  return last !== undefined && last.at === positionKey(state) ? last.text : undefined;
}

/**
 * The state of the history entry as this document found it, read once when the page's script
 * starts. The page-loading hold's same-document reload clears `history.state` until it ends, and
 * what the entry said before (how far back the game's steps reach) must outlast that.
 */
const atLaunch: unknown = typeof history === 'undefined' ? null : history.state;

export function historyStateAtLaunch(): unknown {
  return atLaunch;
}

// The first page imports this file to notice a shared story in the address, so it imports
// nothing: the decoder and its libraries load only when a link is really there.

/** What an address's fragment starts with when it carries a story. */
export const STORY_LINK_PREFIX = '#story=';

/** Whether this fragment (`location.hash`) carries a shared story. */
export function hasStoryLink(hash: string): boolean {
  return hash.startsWith(STORY_LINK_PREFIX) || hash.startsWith(STORY_LINK_PREFIX.slice(1));
}

// Which story the launch opens: the one last played, kept in localStorage so the page's start
// can read it at once, before any database opens. No key, or storage that throws, is the
// packaged story.

const LAST_STORY_KEY = 'dawnhollow.lastStory';

/** The key of the story last played, or null for the packaged story. */
export function lastStoryKey(): string | null {
  try {
    return window.localStorage.getItem(LAST_STORY_KEY);
  } catch {
    return null;
  }
}

/** Remembers the story being played; null forgets it, so the launch opens the packaged one. */
export function rememberLastStory(key: string | null): void {
  try {
    if (key === null) window.localStorage.removeItem(LAST_STORY_KEY);
    else window.localStorage.setItem(LAST_STORY_KEY, key);
  } catch {
    // Storage refused: the next launch opens the packaged story, which is what it can do.
  }
}

// Which story the share sheet is open for. The shelf and the editor ask for the sheet through
// `openShareSheet`; the app draws the sheet's own chunk only once one is asked for, so this file
// stays small and imports nothing of the sheet.
import type { StoryFile } from '@/features/story/story_file';
import { Listeners } from '@/shared/observable';

/** The one share sheet's request: the story it shows, or none. */
export class ShareRequest {
  #story: StoryFile | undefined;
  readonly #listeners = new Listeners();

  get story(): StoryFile | undefined {
    return this.#story;
  }

  get version(): number {
    return this.#listeners.version;
  }

  readonly subscribe = this.#listeners.subscribe;

  open(story: StoryFile): void {
    this.#story = story;
    this.#listeners.notify();
  }

  closed(): void {
    if (this.#story === undefined) return;
    this.#story = undefined;
    this.#listeners.notify();
  }
}

/** The app's one share sheet. */
export const SHARE_REQUEST = new ShareRequest();

/** Opens the share sheet for a story the checker accepted (the shelf's, the editor's). */
export function openShareSheet(story: StoryFile): void {
  SHARE_REQUEST.open(story);
}

/** Opens the share sheet for the story that came with the app, once its file is read. */
export function sharePackagedStory(): void {
  import('@/features/story/read_packaged_story_file')
    .then(({ readPackagedStoryFile }) => readPackagedStoryFile())
    .then(openShareSheet)
    .catch((error: unknown) => {
      console.error('the packaged story could not be read for sharing', error);
    });
}

import { HINT_TABLE } from './hint_table';
import type { Passage } from './passage';
import { PACKAGED_STORY_TITLE } from './product_names';

/** The two endings' headlines. */
export interface EndingHeadlines {
  readonly won: string;
  readonly lost: string;
}

/**
 * What the game's pages show of the story being played, beyond its scenes: the start page's
 * title and line, the endings' headlines, the hints and the passages they open, its language.
 * The packaged story's values are the app's own tables; a story file brings its own.
 */
export interface PlayedStory {
  /** Names the story on the device: "packaged", or an added story's fingerprint. */
  readonly key: string;
  readonly title: string;
  readonly invitation: string;
  /** A BCP 47 tag: "en". */
  readonly language: string;
  readonly endings: EndingHeadlines;
  /** The hint sheet's text by question id; a question without one shows no "Hint". */
  readonly hints: ReadonlyMap<string, string>;
  /**
   * The passages the hints open, by question id. Null for the packaged story, whose passages
   * are read from its passages file when first opened.
   */
  readonly passages: ReadonlyMap<string, Passage> | null;
}

/** The key of the packaged story, on the shelf and for the launch. */
export const PACKAGED_STORY_KEY = 'packaged';

/** The packaged story, as it has always played. */
export const PACKAGED_PLAYED_STORY: PlayedStory = {
  key: PACKAGED_STORY_KEY,
  title: PACKAGED_STORY_TITLE,
  invitation: 'Follow the story, choose wisely, and see how many you get right.',
  language: 'en',
  endings: { won: 'He is risen!', lost: 'Not quite\u2014try again' },
  hints: HINT_TABLE,
  passages: null,
};

/** An added story, ready for a game: what its pages show and its scene file's text. */
export interface StoryToPlay {
  readonly story: PlayedStory;
  readonly sceneText: string;
}

/**
 * The story file (`*.story.json`): one JSON object that carries everything a story needs to play
 * offline (its scenes, their hints, the passages the hints open, its own pictures as data URLs).
 * These are the shapes of a file that the checker has accepted; outside input is read as
 * `unknown` and judged by the checker before it becomes one of these.
 */

/** The value of a story file's `format` key. */
export const STORY_FORMAT = 'dawnhollow-story';

/** The format's version that this app writes and reads. */
export const STORY_FORMAT_VERSION = 1;

/** The file name ending that the file picker and the export use. */
export const STORY_FILE_EXTENSION = '.story.json';

/** The format's limits, which the checker holds every story file to. */
export const STORY_LIMITS = {
  /** Characters of one scene's narrative. */
  narrative: 2000,
  /** Characters of one choice's label. */
  choice: 200,
  /** Scenes in one story, the start and the two endings included. */
  scenes: 500,
  /** Bytes of one picture of the story's own, decoded. */
  pictureBytes: 200 * 1024,
  /** Bytes of all the story's own pictures together, decoded. */
  allPicturesBytes: 2 * 1024 * 1024,
} as const;

/** The data URL prefixes that a scene's own picture may start with. */
export const OWN_PICTURE_PREFIXES = ['data:image/webp;base64,', 'data:image/jpeg;base64,'] as const;

/** One verse of a passage. */
export interface StoryVerse {
  readonly number: number;
  readonly text: string;
}

/** The passage a hint opens: its heading and its verses, in order. */
export interface StoryPassage {
  readonly reference: string;
  readonly verses: readonly StoryVerse[];
}

/** A question's hint: a sentence, optionally a verse by its reference, optionally its passage. */
export interface StoryHint {
  readonly reference?: string;
  readonly text: string;
  readonly passage?: StoryPassage;
}

/** One choice, as in the scene file. */
export interface StoryChoice {
  readonly text: string;
  readonly outcomeSceneId: string;
}

/** One scene, as in the scene file, with an optional hint on a question. */
export interface StoryScene {
  readonly id: string;
  readonly narrative: string;
  /** A library picture's key (`lib/images/…`), a data URL of the story's own, or `""`. */
  readonly imagePath: string;
  readonly choices: readonly StoryChoice[];
  readonly hint?: StoryHint;
}

/** The headlines of the two endings. */
export interface StoryEndings {
  readonly won: string;
  readonly lost: string;
}

/** A whole story file. */
export interface StoryFile {
  readonly format: typeof STORY_FORMAT;
  readonly version: typeof STORY_FORMAT_VERSION;
  readonly title: string;
  readonly invitation: string;
  /** A BCP 47 language tag: "en", "de-CH". */
  readonly language: string;
  readonly author?: string;
  readonly licence?: string;
  readonly endings?: StoryEndings;
  readonly scenes: readonly StoryScene[];
}

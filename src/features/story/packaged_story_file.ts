import { Scene } from '@/features/game/models/scene';
import { passageFromJson } from '@/features/game/models/passage';
import {
  STORY_FORMAT,
  STORY_FORMAT_VERSION,
  type StoryHint,
  type StoryPassage,
  type StoryScene,
  type StoryVerse,
} from '@/features/story/story_file';
import type { StoryFile } from '@/features/story/story_file';

/** The packaged story's start-page title and line, and its two headlines. */
export const PACKAGED_STORY_TEXTS = {
  title: 'Vigilmere',
  invitation: 'Follow the story, choose wisely, and see how many you get right.',
  language: 'en',
  endings: { won: 'He is risen!', lost: 'Not quite\u2014try again' },
} as const;

/** The tables and files the packaged story is made of, as the app bundles them. */
export interface PackagedStorySources {
  /** The scene file, decoded. */
  readonly sceneJson: unknown;
  /** Hints by scene id, each written `Reference — "text"`. */
  readonly hints: ReadonlyMap<string, string>;
  /** Passage headings by scene id: "John 18:1–11". */
  readonly passageRanges: ReadonlyMap<string, string>;
  /** The passages file, decoded. */
  readonly passagesJson: unknown;
}

const HINT_SEPARATOR = ' \u2014 ';

/** Splits a hint of the table, `John 18:11 — "Shall I not…"`, into its reference and its text. */
export function splitTableHint(hint: string): { reference: string; text: string } {
  const at = hint.indexOf(HINT_SEPARATOR);
  if (at <= 0) throw new TypeError(`the hint "${hint}" has no reference before " \u2014 "`);
  const reference = hint.slice(0, at).trim();
  const quoted = hint.slice(at + HINT_SEPARATOR.length).trim();
  // The table quotes the verse; the story file's text is the sentence itself.
  const text = /^".*"$/su.test(quoted) ? quoted.slice(1, -1) : quoted;
  if (text === '') throw new TypeError(`the hint "${hint}" has no text`);
  return { reference, text };
}

/**
 * One scene's passage as a story file holds it: one entry a verse. The passages file keeps the
 * translation's paragraphs, where a verse that a dialogue breaks appears in each part; here
 * its parts are joined with a space.
 */
function storyPassage(passagesJson: unknown, sceneId: string, range: string): StoryPassage {
  const passage = passageFromJson(passagesJson, sceneId);
  if (passage.reference !== range) {
    throw new TypeError(
      `the passage of "${sceneId}" is ${passage.reference}, but the table of ranges says ${range}`,
    );
  }
  const verses: { number: number; text: string }[] = [];
  for (const part of passage.paragraphs.flat()) {
    const last = verses.at(-1);
    if (last?.number === part.verse) last.text = `${last.text} ${part.text}`;
    else verses.push({ number: part.verse, text: part.text });
  }
  const frozen: StoryVerse[] = verses.map(({ number, text }) => ({ number, text }));
  return { reference: passage.reference, verses: frozen };
}

function storyScene(scene: Scene, sources: PackagedStorySources): StoryScene {
  const base = {
    id: scene.id,
    narrative: scene.narrative,
    imagePath: scene.imagePath,
    choices: scene.choices.map(({ text, outcomeSceneId }) => ({ text, outcomeSceneId })),
  };
  const tableHint = sources.hints.get(scene.id);
  if (tableHint === undefined) return base;
  const { reference, text } = splitTableHint(tableHint);
  const range = sources.passageRanges.get(scene.id);
  const hint: StoryHint =
    range === undefined
      ? { reference, text }
      : { reference, text, passage: storyPassage(sources.passagesJson, scene.id, range) };
  return { ...base, hint };
}

/**
 * The packaged story as a story file: the scene file's records, each hinted question with its
 * hint and the passage it opens. Throws a TypeError when the scene file, the tables or the
 * passages file are out of step, as the build's own check would.
 */
export function packagedStoryFile(sources: PackagedStorySources): StoryFile {
  if (!Array.isArray(sources.sceneJson)) {
    throw new TypeError('the scene file must be an array of scenes');
  }
  const scenes = sources.sceneJson.map((element: unknown) =>
    storyScene(Scene.fromJson(element), sources),
  );
  return {
    format: STORY_FORMAT,
    version: STORY_FORMAT_VERSION,
    title: PACKAGED_STORY_TEXTS.title,
    invitation: PACKAGED_STORY_TEXTS.invitation,
    language: PACKAGED_STORY_TEXTS.language,
    endings: { ...PACKAGED_STORY_TEXTS.endings },
    scenes,
  };
}

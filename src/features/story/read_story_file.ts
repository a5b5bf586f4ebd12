// Reads a story file from outside (a file the player picks, a link's story): the checker judges
// the text first, and a file with any error is refused whole; an accepted file's decoded value is
// then read into a StoryFile with guards, keeping only the keys the app knows.
import { isJsonObject, type JsonObject } from '@/shared/json';
import { textFingerprint } from '@/shared/text_fingerprint';
import { withoutByteOrderMark } from './check/byte_order_mark';
import { checkStoryText, type StoryProblem } from './check/check_story_text';
import {
  STORY_FORMAT,
  STORY_FORMAT_VERSION,
  type StoryChoice,
  type StoryEndings,
  type StoryFile,
  type StoryHint,
  type StoryPassage,
  type StoryScene,
  type StoryVerse,
} from './story_file';

/** A story file read: the story and its fingerprint, or the problems that refuse it. */
export type StoryFileReading =
  | { readonly ok: true; readonly story: StoryFile; readonly fingerprint: string }
  | { readonly ok: false; readonly problems: StoryProblem[] };

/** How problems name the file when the caller gives no name. */
const DEFAULT_FILE_NAME = 'story.json';

function own(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function text(object: JsonObject, key: string): string | null {
  const value = own(object, key);
  return typeof value === 'string' ? value : null;
}

function listOf<T>(value: unknown, read: (element: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const read_: T[] = [];
  for (const element of value) {
    const item = read(element);
    if (item === null) return null;
    read_.push(item);
  }
  return read_;
}

function readVerse(value: unknown): StoryVerse | null {
  if (!isJsonObject(value)) return null;
  const number = own(value, 'number');
  const verse = text(value, 'text');
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || verse === null) return null;
  return { number, text: verse };
}

function readPassage(value: unknown): StoryPassage | null {
  if (!isJsonObject(value)) return null;
  const reference = text(value, 'reference');
  const verses = listOf(own(value, 'verses'), readVerse);
  return reference === null || verses === null ? null : { reference, verses };
}

function readHint(value: unknown): StoryHint | null {
  if (!isJsonObject(value)) return null;
  const hintText = text(value, 'text');
  if (hintText === null) return null;
  const reference = own(value, 'reference');
  const passageValue = own(value, 'passage');
  const passage = passageValue === undefined ? undefined : readPassage(passageValue);
  if ((reference !== undefined && typeof reference !== 'string') || passage === null) return null;
  return {
    ...(reference === undefined ? {} : { reference }),
    text: hintText,
    ...(passage === undefined ? {} : { passage }),
  };
}

function readChoice(value: unknown): StoryChoice | null {
  if (!isJsonObject(value)) return null;
  const choiceText = text(value, 'text');
  const outcomeSceneId = text(value, 'outcomeSceneId');
  return choiceText === null || outcomeSceneId === null
    ? null
    : { text: choiceText, outcomeSceneId };
}

function readScene(value: unknown): StoryScene | null {
  if (!isJsonObject(value)) return null;
  const id = text(value, 'id');
  const narrative = text(value, 'narrative');
  const imagePath = text(value, 'imagePath');
  const choices = listOf(own(value, 'choices'), readChoice);
  const hintValue = own(value, 'hint');
  const hint = hintValue === undefined ? undefined : readHint(hintValue);
  if (id === null || narrative === null || imagePath === null || choices === null) return null;
  if (hint === null) return null;
  return { id, narrative, imagePath, choices, ...(hint === undefined ? {} : { hint }) };
}

function readEndings(value: unknown): StoryEndings | null {
  if (!isJsonObject(value)) return null;
  const won = text(value, 'won');
  const lost = text(value, 'lost');
  return won === null || lost === null ? null : { won, lost };
}

/** The optional one-line keys, each kept only when given. */
function optionalText(object: JsonObject, key: string): string | undefined | null {
  const value = own(object, key);
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : null;
}

/** The story of a decoded value that the checker has accepted; null if it is none after all. */
export function storyFromJson(value: unknown): StoryFile | null {
  if (!isJsonObject(value)) return null;
  if (own(value, 'format') !== STORY_FORMAT || own(value, 'version') !== STORY_FORMAT_VERSION) {
    return null;
  }
  const title = text(value, 'title');
  const invitation = text(value, 'invitation');
  const language = text(value, 'language');
  const author = optionalText(value, 'author');
  const licence = optionalText(value, 'licence');
  const endingsValue = own(value, 'endings');
  const endings = endingsValue === undefined ? undefined : readEndings(endingsValue);
  const scenes = listOf(own(value, 'scenes'), readScene);
  if (title === null || invitation === null || language === null || scenes === null) return null;
  if (author === null || licence === null || endings === null) return null;
  return {
    format: STORY_FORMAT,
    version: STORY_FORMAT_VERSION,
    title,
    invitation,
    language,
    ...(author === undefined ? {} : { author }),
    ...(licence === undefined ? {} : { licence }),
    ...(endings === undefined ? {} : { endings }),
    scenes,
  };
}

/** The fingerprint of a story: the same story, however its file is spaced or ordered, gets one. */
export function storyFingerprint(story: StoryFile): string {
  // storyFromJson builds every object with its keys in one order, so the text is canonical.
  return textFingerprint(JSON.stringify(story));
}

function refusal(file: string, code: string, message: string): StoryFileReading {
  const problem: StoryProblem = {
    file,
    line: 1,
    column: 1,
    severity: 'error',
    code,
    message,
    rawMessage: message,
    sceneId: null,
    sceneIndex: null,
  };
  return { ok: false, problems: [problem] };
}

/**
 * Reads a story file's text. Never throws: a file the checker finds any error in is refused with
 * all its problems (warnings included), and nothing of it is kept.
 */
export function readStoryFile(text: string, file: string = DEFAULT_FILE_NAME): StoryFileReading {
  let value: unknown;
  try {
    value = JSON.parse(withoutByteOrderMark(text));
  } catch {
    // The checker says where and why.
    value = undefined;
  }
  // A list of scenes, or an object that names no format, would be judged by the scene file's
  // rules, which a story file's are not.
  if (Array.isArray(value) || (isJsonObject(value) && !Object.hasOwn(value, 'format'))) {
    return refusal(
      file,
      'story-format',
      `the file is no story file: a story file is an object that names its format, "format": "${STORY_FORMAT}"`,
    );
  }
  // Packaged files count for the scene file only; a story file's pictures are judged apart.
  const problems = checkStoryText(text, file, { packagedFileExists: () => false });
  if (problems.some((problem) => problem.severity === 'error')) return { ok: false, problems };
  const story = storyFromJson(value);
  if (story === null) return refusal(file, 'unreadable', 'the story file cannot be read');
  return { ok: true, story, fingerprint: storyFingerprint(story) };
}

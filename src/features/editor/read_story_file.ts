// Reads a story file that the author imports: outside input, so every value is narrowed, and a
// file that fails is refused whole with the first problems in plain words.
import { isJsonObject, type JsonObject } from '@/shared/json';
import {
  STORY_FORMAT,
  STORY_FORMAT_VERSION,
  type StoryChoice,
  type StoryHint,
  type StoryPassage,
  type StoryScene,
} from '@/features/story/story_file';
import { withoutByteOrderMark } from '@/features/story/check/byte_order_mark';
import { checkDraft, describeFinding } from './check_draft';
import { fromStoryFile, type StoryDocument } from './model/story_document';
import { sceneNames } from './scene_names';

/**
 * Callers must test `ok` before they reach for `doc` or `problems`; a refusal carries at least one
 * problem.
 */
export type StoryFileReading =
  | { readonly ok: true; readonly doc: StoryDocument }
  | { readonly ok: false; readonly problems: readonly string[] };

/** How many problems a refusal lists. */
const SHOWN = 3;

/**
 * Marks a failure whose message is meant for the author. The class lets readStoryFile tell such a
 * refusal from a programming error, which it throws on.
 */
class Unreadable extends Error {}

/**
 * Inherited members do not count, so a key such as "constructor" is not found unless the file
 * itself holds it. A missing key reads as undefined, while a JSON null comes back as null.
 */
function own(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/**
 * Any string passes, the empty one included; whether the content will do is left to the draft
 * check.
 */
function text(object: JsonObject, key: string, where: string): string {
  const value = own(object, key);
  if (typeof value !== 'string') throw new Unreadable(`${where} has no text for "${key}".`);
  return value;
}

/**
 * Absent is fine, but a key that is present must hold text: an author of null is refused.
 */
function optionalText(object: JsonObject, key: string, where: string): string | undefined {
  return own(object, key) === undefined ? undefined : text(object, key, where);
}

/**
 * The items stay unknown, so a caller has to narrow them one by one.
 */
function list(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new Unreadable(`${where} is not a list.`);
  return value;
}

function record(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new Unreadable(`${where} is not a record.`);
  return value;
}

/**
 * A verse number needs to be a number and no more than that; 0 or 1.5 gets through here.
 */
function readPassage(value: unknown, where: string): StoryPassage {
  const passage = record(value, where);
  const verses = list(own(passage, 'verses'), `${where}'s verses`).map((item) => {
    const verse = record(item, `A verse of ${where}`);
    const number = own(verse, 'number');
    if (typeof number !== 'number') throw new Unreadable(`A verse of ${where} has no number.`);
    return { number, text: text(verse, 'text', `A verse of ${where}`) };
  });
  return { reference: text(passage, 'reference', where), verses };
}

/**
 * Optional keys are spread in when present, so a missing one stays missing in the result instead
 * of becoming a key set to undefined.
 */
function readHint(value: unknown, where: string): StoryHint {
  const hint = record(value, where);
  const reference = optionalText(hint, 'reference', where);
  const passage = own(hint, 'passage');
  return {
    ...(reference === undefined ? {} : { reference }),
    text: text(hint, 'text', where),
    ...(passage === undefined ? {} : { passage: readPassage(passage, `${where}'s passage`) }),
  };
}

/**
 * The position comes from `map` and counts from 0, while messages count from 1: a missing label on
 * the third choice of the second scene reads `Scene 2, choice 3 has no text for "text".` Keys not
 * named here are dropped.
 */
function readScene(value: unknown, at: number): StoryScene {
  const where = `Scene ${at + 1}`;
  const scene = record(value, where);
  const choices = list(own(scene, 'choices'), `${where}'s choices`).map(
    (item, index): StoryChoice => {
      const choice = record(item, `${where}, choice ${index + 1}`);
      const place = `${where}, choice ${index + 1}`;
      return {
        text: text(choice, 'text', place),
        outcomeSceneId: text(choice, 'outcomeSceneId', place),
      };
    },
  );
  const hint = own(scene, 'hint');
  return {
    id: text(scene, 'id', where),
    narrative: text(scene, 'narrative', where),
    imagePath: text(scene, 'imagePath', where),
    choices,
    ...(hint === undefined ? {} : { hint: readHint(hint, `${where}'s hint`) }),
  };
}

/**
 * The first failure throws and ends the reading. Format and version come before the other fields,
 * so a foreign file is told what it is rather than which field it lacks.
 */
function readFile(json: unknown): StoryDocument {
  const file = record(json, 'The file');
  if (own(file, 'format') !== STORY_FORMAT) {
    throw new Unreadable('This is not a story file: it does not say it is one.');
  }
  if (own(file, 'version') !== STORY_FORMAT_VERSION) {
    throw new Unreadable('This story file was written by a newer version of the app.');
  }
  // Endings may be left out as a whole, but once present both `won` and `lost` must be text.
  const endings = own(file, 'endings');
  const endingsRecord = endings === undefined ? undefined : record(endings, 'The endings');
  const author = optionalText(file, 'author', 'The file');
  const licence = optionalText(file, 'licence', 'The file');
  return fromStoryFile({
    format: STORY_FORMAT,
    version: STORY_FORMAT_VERSION,
    title: text(file, 'title', 'The file'),
    invitation: text(file, 'invitation', 'The file'),
    language: text(file, 'language', 'The file'),
    ...(author === undefined ? {} : { author }),
    ...(licence === undefined ? {} : { licence }),
    ...(endingsRecord === undefined
      ? {}
      : {
          endings: {
            won: text(endingsRecord, 'won', 'The endings'),
            lost: text(endingsRecord, 'lost', 'The endings'),
          },
        }),
    scenes: list(own(file, 'scenes'), 'The scenes').map(readScene),
  });
}

/** Reads and checks a story file's text; a story with any error is refused. */
export function readStoryFile(source: string): StoryFileReading {
  let json: unknown;
  try {
    // The mark has to go first, as JSON.parse refuses a leading one.
    json = JSON.parse(withoutByteOrderMark(source));
  } catch {
    return {
      ok: false,
      problems: ['The file is damaged: it is not a story file the app can read.'],
    };
  }
  let doc: StoryDocument;
  try {
    doc = readFile(json);
  } catch (error) {
    if (!(error instanceof Unreadable)) throw error;
    return { ok: false, problems: [error.message] };
  }
  // Findings of a lesser severity do not stop the import and are not passed on from here.
  const errors = checkDraft(doc).all.filter((finding) => finding.severity === 'error');
  if (errors.length === 0) return { ok: true, doc };
  const names = sceneNames(doc);
  const shown = errors.slice(0, SHOWN).map((finding) => describeFinding(finding, names));
  // Five errors give three sentences and "and 2 more."; exactly three give no extra line.
  const more = errors.length - shown.length;
  return { ok: false, problems: more > 0 ? [...shown, `and ${more} more.`] : shown };
}

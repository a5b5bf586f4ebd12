/*
 * Turns an undo history into plain JSON and back. Writing lays past, present and future out as one
 * list of documents and replaces repeated scenes and pictures by indexes into shared tables.
 * Reading goes the other way in order of dependence: pictures, then scenes, then documents, and
 * last the split around the present. The small readers check one value each and throw
 * `DamagedHistory` with the path of the bad part; `readHistory` catches it and returns a message,
 * so callers get a result instead of that exception.
 */
import { describeJsonKind, isJsonObject, type JsonObject } from '@/shared/json';
import type {
  StoryChoice,
  StoryHint,
  StoryPassage,
  StoryScene,
  StoryVerse,
} from '@/features/story/story_file';
import type { EditHistory } from './edit_history';
import { copyScene, type StoryDocument } from './story_document';

/** The `kind` of a written history, so that another stored value is never taken for one. */
export const HISTORY_KIND = 'dawnhollow-editor-history';
/**
 * Reading accepts exactly this number, so raising it makes histories stored under the old number
 * unreadable unless `readHistory` learns to take both.
 */
export const HISTORY_VERSION = 1;

/**
 * A history as plain JSON. Most steps change one scene, so each distinct scene is written once
 * and each document names its scenes by index; pictures, the largest strings by far, are written
 * once each too. Two hundred steps of a story with 2 MB of pictures stay near 2 MB.
 */
export interface HistoryJson {
  readonly kind: typeof HISTORY_KIND;
  readonly version: typeof HISTORY_VERSION;
  /**
   * Scenes refer to these by position, so the order must not change once scenes are written.
   */
  readonly pictures: readonly string[];
  readonly scenes: readonly SceneJson[];
  readonly documents: readonly DocumentJson[];
  /** The index in `documents` of the present; those before it are undone, those after redone. */
  readonly present: number;
}

/**
 * A scene with its picture string replaced by an index into `pictures`.
 */
interface SceneJson extends Omit<StoryScene, 'imagePath'> {
  readonly picture: number;
}

/**
 * A document whose scenes are indexes into the shared `scenes` list, in the document's own scene
 * order.
 */
interface DocumentJson extends Omit<StoryDocument, 'scenes'> {
  readonly scenes: readonly number[];
}

/**
 * A list that only grows and gives equal keys one place. Indexes already handed out stay valid
 * because nothing is removed or moved.
 */
class Table<T> {
  readonly values: T[] = [];
  readonly #indices = new Map<string, number>();

  /**
   * Gives the index of the value with this key, adding the value if the key is new. Keys a, b, a
   * give 0, 1, 0. The length is stored before the push, when it equals the place the value is
   * about to take.
   */
  indexOf(value: T, key: string): number {
    const known = this.#indices.get(key);
    if (known !== undefined) return known;
    this.#indices.set(key, this.values.length);
    this.values.push(value);
    return this.values.length - 1;
  }
}

/** The history as a plain JSON value, to store. Where an edit was merging is not kept. */
export function writeHistory(history: EditHistory): HistoryJson {
  const pictures = new Table<string>();
  const scenes = new Table<SceneJson>();
  // A shortcut for scene objects shared between documents: they are copied and turned into text
  // once, not again for every step that holds them.
  const byIdentity = new Map<StoryScene, number>();
  const sceneIndex = (scene: StoryScene): number => {
    const known = byIdentity.get(scene);
    if (known !== undefined) return known;
    const { imagePath, ...rest } = copyScene(scene);
    // The picture becomes a number before the scene is turned into text, so the key below stays
    // short even when the picture is a long data URL.
    const json: SceneJson = { ...rest, picture: pictures.indexOf(imagePath, imagePath) };
    // Keyed by content, so different objects with the same text share an entry, as when a
    // narrative is changed and then typed back. A different property order would only cost a
    // second entry.
    const index = scenes.indexOf(json, JSON.stringify(json));
    byIdentity.set(scene, index);
    return index;
  };
  // The order carries meaning: the present lands at index `past.length`, and since `future` has
  // the next redo first, the documents after it are already in redo order.
  const all = [...history.past, history.present, ...history.future];
  const documents = all.map(({ scenes: docScenes, ...fields }) => ({
    ...fields,
    scenes: docScenes.map(sceneIndex),
  }));
  return {
    kind: HISTORY_KIND,
    version: HISTORY_VERSION,
    pictures: pictures.values,
    scenes: scenes.values,
    documents,
    present: history.past.length,
  };
}

/** What reading a stored history gives: the history, or why it could not be read. */
export type HistoryReading =
  | { readonly ok: true; readonly history: EditHistory }
  | { readonly ok: false; readonly message: string };

/**
 * Marks a fault in the stored data, so that `readHistory` can tell it from an error in the code.
 */
class DamagedHistory extends Error {}

/**
 * Returns `never`, which lets the readers use it as the other branch of an expression and lets the
 * compiler narrow the value after it.
 */
function fail(where: string, expected: string, value: unknown): never {
  throw new DamagedHistory(`${where} should be ${expected}, found ${describeJsonKind(value)}`);
}

/**
 * Reads own properties only, so an inherited name such as `toString` counts as missing.
 */
function field(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function object(value: unknown, where: string): JsonObject {
  return isJsonObject(value) ? value : fail(where, 'an object', value);
}

/**
 * Checks the list alone; its elements stay `unknown` and the caller has to check them.
 */
function array(value: unknown, where: string): readonly unknown[] {
  return Array.isArray(value) ? value : fail(where, 'an array', value);
}

function text(value: unknown, where: string): string {
  return typeof value === 'string' ? value : fail(where, 'a string', value);
}

/**
 * Only a missing value is optional: a stored null is refused like any other value that is not a
 * string.
 */
function optionalText(value: unknown, where: string): string | undefined {
  return value === undefined ? undefined : text(value, where);
}

/**
 * Accepts 0 up to `length - 1`. With a length of 0 no value passes, and NaN and fractions fail the
 * integer test.
 */
function index(value: unknown, length: number, where: string): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < length) {
    return value;
  }
  return fail(where, `a whole number below ${length}`, value);
}

/**
 * Builds a new object from the known keys, so extra stored keys are dropped. Whether the link
 * names an existing scene is not checked here.
 */
function readChoice(value: unknown, where: string): StoryChoice {
  const json = object(value, where);
  return {
    text: text(field(json, 'text'), `${where}.text`),
    outcomeSceneId: text(field(json, 'outcomeSceneId'), `${where}.outcomeSceneId`),
  };
}

function readVerse(value: unknown, where: string): StoryVerse {
  const json = object(value, where);
  const number = field(json, 'number');
  // The call never returns, so `number` has the type number from here on. Zero and negative whole
  // numbers pass.
  if (typeof number !== 'number' || !Number.isInteger(number))
    fail(`${where}.number`, 'a whole number', number);
  return { number, text: text(field(json, 'text'), `${where}.text`) };
}

function readPassage(value: unknown, where: string): StoryPassage {
  const json = object(value, where);
  return {
    reference: text(field(json, 'reference'), `${where}.reference`),
    verses: array(field(json, 'verses'), `${where}.verses`).map((verse, at) =>
      readVerse(verse, `${where}.verses[${at}]`),
    ),
  };
}

/**
 * Optional parts are left out rather than set to undefined, so a hint read back has the same keys
 * as the one written. The text is required, though it may be empty.
 */
function readHint(value: unknown, where: string): StoryHint {
  const json = object(value, where);
  const reference = optionalText(field(json, 'reference'), `${where}.reference`);
  const passage = field(json, 'passage');
  return {
    ...(reference === undefined ? {} : { reference }),
    text: text(field(json, 'text'), `${where}.text`),
    ...(passage === undefined ? {} : { passage: readPassage(passage, `${where}.passage`) }),
  };
}

/**
 * Puts the picture string back in place of its index, which is checked against the table before
 * the lookup.
 */
function readScene(value: unknown, pictures: readonly string[], where: string): StoryScene {
  const json = object(value, where);
  const hint = field(json, 'hint');
  return {
    id: text(field(json, 'id'), `${where}.id`),
    narrative: text(field(json, 'narrative'), `${where}.narrative`),
    imagePath: pictures[index(field(json, 'picture'), pictures.length, `${where}.picture`)] ?? '',
    choices: array(field(json, 'choices'), `${where}.choices`).map((choice, at) =>
      readChoice(choice, `${where}.choices[${at}]`),
    ),
    ...(hint === undefined ? {} : { hint: readHint(hint, `${where}.hint`) }),
  };
}

/**
 * Scenes are looked up, not copied, so documents that name the same index share one scene object
 * again, as they did before writing.
 */
function readDocument(value: unknown, scenes: readonly StoryScene[], where: string): StoryDocument {
  const json = object(value, where);
  const author = optionalText(field(json, 'author'), `${where}.author`);
  const licence = optionalText(field(json, 'licence'), `${where}.licence`);
  const endingsValue = field(json, 'endings');
  const endings = endingsValue === undefined ? undefined : object(endingsValue, `${where}.endings`);
  const docScenes = array(field(json, 'scenes'), `${where}.scenes`).map(
    (at, position) => scenes[index(at, scenes.length, `${where}.scenes[${position}]`)],
  );
  // Ids must be unique within one document only. Across the table the same id is normal, because
  // an edited scene has an entry for each of its versions.
  const ids = new Set<string>();
  const present: StoryScene[] = [];
  for (const scene of docScenes) {
    if (scene === undefined) continue;
    if (ids.has(scene.id)) throw new DamagedHistory(`${where} has two scenes with one id`);
    ids.add(scene.id);
    present.push(scene);
  }
  return {
    title: text(field(json, 'title'), `${where}.title`),
    invitation: text(field(json, 'invitation'), `${where}.invitation`),
    language: text(field(json, 'language'), `${where}.language`),
    ...(author === undefined ? {} : { author }),
    ...(licence === undefined ? {} : { licence }),
    ...(endings === undefined
      ? {}
      : {
          endings: {
            won: text(field(endings, 'won'), `${where}.endings.won`),
            lost: text(field(endings, 'lost'), `${where}.endings.lost`),
          },
        }),
    scenes: present,
  };
}

/**
 * Reads a stored history back. The value comes from storage, which another version, another tab
 * or a damaged disk may have written, so every part is checked; a damaged value gives a message
 * and no history.
 */
export function readHistory(value: unknown): HistoryReading {
  try {
    const json = object(value, 'the history');
    // The kind is tested before the version and the contents, so a foreign value is reported as
    // such and not as a list of missing parts.
    if (field(json, 'kind') !== HISTORY_KIND) {
      throw new DamagedHistory('the value is not an editor history');
    }
    const version = field(json, 'version');
    if (version !== HISTORY_VERSION) {
      throw new DamagedHistory(
        `the history's version ${String(version)} is not one this app reads`,
      );
    }
    const pictures = array(field(json, 'pictures'), 'pictures').map((picture, at) =>
      text(picture, `pictures[${at}]`),
    );
    // Scenes that no document names are checked too, so one damaged entry refuses the whole
    // history.
    const scenes = array(field(json, 'scenes'), 'scenes').map((scene, at) =>
      readScene(scene, pictures, `scenes[${at}]`),
    );
    const documents = array(field(json, 'documents'), 'documents').map((doc, at) =>
      readDocument(doc, scenes, `documents[${at}]`),
    );
    // The split point: with three documents and a present of 1, document 0 is the past and
    // document 2 the future. An empty list fails here, since no index is below 0.
    const presentAt = index(field(json, 'present'), documents.length, 'present');
    const present = documents[presentAt];
    if (present === undefined) throw new DamagedHistory('the history holds no document');
    return {
      ok: true,
      history: {
        past: documents.slice(0, presentAt),
        present,
        future: documents.slice(presentAt + 1),
      },
    };
  } catch (error) {
    // Anything else is a programming error and must not be shown to the author as damaged storage.
    if (!(error instanceof DamagedHistory)) throw error;
    return { ok: false, message: `The saved undo history is damaged: ${error.message}.` };
  }
}

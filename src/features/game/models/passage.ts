import { describeJsonKind, isJsonObject, requireString, type JsonObject } from '@/shared/json';

/** Where the built passages file is packaged, beside the scene file. */
export const PASSAGES_FILE_KEY = 'lib/data/passages.json';

/**
 * How long the passages file may take to come in. It is a few kilobytes: a request still open
 * after this has stalled, and is given up so that the player sees the error and can try again.
 */
export const PASSAGES_TIME_LIMIT_MS = 10_000;

/** The passages file's format. The build writes this one; the app refuses any other. */
export const PASSAGES_FORMAT_VERSION = 1;

/** One verse's text, or the part of it that falls in one paragraph. */
export interface PassagesFileVerse {
  readonly verse: number;
  readonly text: string;
}

/** One scene's passage as the file holds it. */
export interface PassagesFileEntry {
  /** The heading, as the table of ranges writes it: "Matthew 26:36–46". */
  readonly reference: string;
  /** The verse numbers the scene's hint cites, in order. */
  readonly cited: readonly number[];
  /** The translation's own paragraphs, in order, each a list of verses in order. */
  readonly paragraphs: readonly (readonly PassagesFileVerse[])[];
}

/**
 * The passages file, `public/lib/data/passages.json`, written by `npm run passages`:
 *
 * ```json
 * {
 *   "version": 1,
 *   "translation": "World English Bible",
 *   "rights": "The World English Bible is in the public domain.",
 *   "passages": {
 *     "gethsemane": {
 *       "reference": "Matthew 26:36–46",
 *       "cited": [39],
 *       "paragraphs": [[{ "verse": 36, "text": "…" }, { "verse": 37, "text": "…" }], …]
 *     }
 *   }
 * }
 * ```
 *
 * A passage stays within one chapter, so a verse number names a verse. A verse that the
 * translation breaks across paragraphs (a reply in a dialogue) appears in each of them, with
 * the same number. A new format gets a new `version`.
 */
export interface PassagesFile {
  readonly version: typeof PASSAGES_FORMAT_VERSION;
  readonly translation: string;
  readonly rights: string;
  readonly passages: Readonly<Record<string, PassagesFileEntry>>;
}

/** One verse, or one paragraph's part of it, ready to draw. */
export interface PassageVerse {
  readonly verse: number;
  readonly text: string;
  /** Whether this part begins its verse, and so carries the verse number. */
  readonly opensVerse: boolean;
  /** Whether the scene's hint cites this verse. */
  readonly cited: boolean;
}

/** One scene's passage, with the translation it is taken from. */
export interface Passage {
  readonly reference: string;
  readonly paragraphs: readonly (readonly PassageVerse[])[];
  /** The translation's name, such as "World English Bible". */
  readonly translation: string;
  /** The translation's public-domain statement, to be shown with the text. */
  readonly rights: string;
}

function ownValue(object: JsonObject, key: string): unknown {
  // Only own keys count: a scene id such as "constructor" must not be found on the prototype.
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function requireObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new TypeError(`${where} must be an object, found ${describeJsonKind(value)}`);
  }
  return value;
}

function requireArray(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value) || value.length === 0) {
    const found = Array.isArray(value) ? 'an empty array' : describeJsonKind(value);
    throw new TypeError(`${where} must be a non-empty array, found ${found}`);
  }
  return value;
}

function requireVerseNumber(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    const found = typeof value === 'number' ? String(value) : describeJsonKind(value);
    throw new TypeError(`${where} must be a verse number (1 or more), found ${found}`);
  }
  return value;
}

function readVerses(
  value: unknown,
  where: string,
): { verse: number; text: string; where: string }[][] {
  return requireArray(value, where).map((paragraph, index) =>
    requireArray(paragraph, `${where}[${index}]`).map((element, position) => {
      const at = `${where}[${index}][${position}]`;
      const object = requireObject(element, at);
      const verse = requireVerseNumber(ownValue(object, 'verse'), `${at}.verse`);
      let text: string;
      try {
        text = requireString(object, 'text');
      } catch (error) {
        throw new TypeError(`${at}: ${error instanceof Error ? error.message : ''}`, {
          cause: error,
        });
      }
      if (text.trim() === '') throw new TypeError(`${at}.text must not be blank`);
      return { verse, text, where: at };
    }),
  );
}

/**
 * Reads one scene's passage from the decoded passages file. Throws a TypeError that names the
 * place at fault when the file has another version or shape, has no passage for the scene, or
 * cites a verse its passage does not hold: the app only offers a passage for a scene in the
 * table of ranges, so a missing one means the file and the app are out of step.
 */
export function passageFromJson(value: unknown, sceneId: string): Passage {
  const file = requireObject(value, 'the passages file');
  const version = ownValue(file, 'version');
  if (version !== PASSAGES_FORMAT_VERSION) {
    const found = typeof version === 'number' ? String(version) : describeJsonKind(version);
    throw new TypeError(
      `the passages file must be version ${PASSAGES_FORMAT_VERSION}, found ${found}`,
    );
  }
  const translation = requireString(file, 'translation');
  const rights = requireString(file, 'rights');
  const passages = requireObject(ownValue(file, 'passages'), '"passages"');
  const where = `"passages"."${sceneId}"`;
  const entry = ownValue(passages, sceneId);
  if (entry === undefined) throw new TypeError(`${where}: the file has no passage for this scene`);
  const object = requireObject(entry, where);
  const reference = ownValue(object, 'reference');
  if (typeof reference !== 'string' || reference.trim() === '') {
    throw new TypeError(`${where}.reference must be a non-blank string`);
  }
  const cited = new Set(
    requireArray(ownValue(object, 'cited'), `${where}.cited`).map((verse, index) =>
      requireVerseNumber(verse, `${where}.cited[${index}]`),
    ),
  );
  const rows = readVerses(ownValue(object, 'paragraphs'), `${where}.paragraphs`);
  const held = new Set(rows.flat().map((row) => row.verse));
  for (const verse of cited) {
    if (!held.has(verse))
      throw new TypeError(`${where} cites verse ${verse}, which it does not hold`);
  }
  let previous = 0;
  const paragraphs = rows.map((paragraph) =>
    paragraph.map(({ verse, text, where: at }) => {
      if (verse < previous)
        throw new TypeError(`${at}: verse ${verse} comes after verse ${previous}`);
      const opensVerse = verse !== previous;
      previous = verse;
      return { verse, text, opensVerse, cited: cited.has(verse) };
    }),
  );
  return { reference, paragraphs, translation, rights };
}

import {
  OWN_PICTURE_PREFIXES,
  STORY_FORMAT,
  STORY_FORMAT_VERSION,
  STORY_LIMITS,
  type StoryChoice,
  type StoryFile,
  type StoryHint,
  type StoryPassage,
  type StoryScene,
} from './story_file';
import { describeJsonKind, isJsonObject, requireString, type JsonObject } from '@/shared/json';

// The one reader of a story's decoded JSON: a file the player picked (once the checker has
// accepted its text), a link's story, and a record read back from the device's database, which
// is outside input too. Checked key by key; throws a TypeError that names the first fault. Keys
// the app does not know are left out, and every object is built with its keys in one order, so
// that a story's JSON text is the same however its file was spaced or ordered.

function own(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function optionalString(object: JsonObject, key: string): string | undefined {
  const value = own(object, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a string, found ${describeJsonKind(value)}`);
  }
  return value;
}

function objectAt(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${where} must be an object`);
  return value;
}

function arrayAt(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${where} must be an array`);
  return value;
}

function passageOf(value: unknown): StoryPassage {
  const passage = objectAt(value, 'a hint\u2019s "passage"');
  const verses = arrayAt(own(passage, 'verses'), 'a passage\u2019s "verses"').map((entry) => {
    const verse = objectAt(entry, 'a verse');
    const number = own(verse, 'number');
    if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 1) {
      throw new TypeError('a verse\u2019s "number" must be a whole number from 1');
    }
    return { number, text: requireString(verse, 'text') };
  });
  return { reference: requireString(passage, 'reference'), verses };
}

function hintOf(value: unknown): StoryHint {
  const hint = objectAt(value, 'a question\u2019s "hint"');
  const text = requireString(hint, 'text');
  const reference = optionalString(hint, 'reference');
  const passageValue = own(hint, 'passage');
  return {
    ...(reference === undefined ? {} : { reference }),
    text,
    ...(passageValue === undefined ? {} : { passage: passageOf(passageValue) }),
  };
}

/** Decoded bytes of a base64 payload, from its length. */
function base64Bytes(payload: string): number {
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  return Math.floor((payload.length * 3) / 4) - padding;
}

/** The bytes of a scene's own picture, or 0 for a library picture or none. */
function ownPictureBytes(imagePath: string, sceneId: string): number {
  if (!imagePath.startsWith('data:')) return 0;
  const prefix = OWN_PICTURE_PREFIXES.find((start) => imagePath.startsWith(start));
  if (prefix === undefined) {
    throw new TypeError(`the picture of "${sceneId}" must be a WebP or JPEG data URL`);
  }
  const payload = imagePath.slice(prefix.length);
  if (!/^[A-Za-z0-9+/]*={0,2}$/u.test(payload)) {
    throw new TypeError(`the picture of "${sceneId}" is not valid base64`);
  }
  const bytes = base64Bytes(payload);
  if (bytes > STORY_LIMITS.pictureBytes) {
    throw new TypeError(`the picture of "${sceneId}" is larger than 200 KB`);
  }
  return bytes;
}

function choiceOf(value: unknown): StoryChoice {
  const choice = objectAt(value, 'a choice');
  return {
    text: requireString(choice, 'text'),
    outcomeSceneId: requireString(choice, 'outcomeSceneId'),
  };
}

function sceneOf(value: unknown): StoryScene {
  const scene = objectAt(value, 'a scene');
  const id = requireString(scene, 'id');
  const hintValue = own(scene, 'hint');
  return {
    id,
    narrative: requireString(scene, 'narrative'),
    imagePath: requireString(scene, 'imagePath'),
    choices: arrayAt(own(scene, 'choices'), `the "choices" of "${id}"`).map(choiceOf),
    ...(hintValue === undefined ? {} : { hint: hintOf(hintValue) }),
  };
}

/** A story file's decoded JSON as a StoryFile; throws a TypeError naming the first fault. */
export function storyFromJson(value: unknown): StoryFile {
  const file = objectAt(value, 'a story file');
  const format = own(file, 'format');
  if (format !== STORY_FORMAT) {
    throw new TypeError(`this is not a story file: "format" must be "${STORY_FORMAT}"`);
  }
  const version = own(file, 'version');
  if (version !== STORY_FORMAT_VERSION) {
    throw new TypeError(`this story file is of a version this app does not read`);
  }
  const scenes = arrayAt(own(file, 'scenes'), '"scenes"').map(sceneOf);
  if (scenes.length > STORY_LIMITS.scenes) {
    throw new TypeError(`a story holds at most ${STORY_LIMITS.scenes} scenes`);
  }
  let pictureBytes = 0;
  for (const scene of scenes) pictureBytes += ownPictureBytes(scene.imagePath, scene.id);
  if (pictureBytes > STORY_LIMITS.allPicturesBytes) {
    throw new TypeError('the story\u2019s own pictures are larger than 2 MB in all');
  }
  const endingsValue = own(file, 'endings');
  const endings =
    endingsValue === undefined
      ? undefined
      : (() => {
          const object = objectAt(endingsValue, '"endings"');
          return { won: requireString(object, 'won'), lost: requireString(object, 'lost') };
        })();
  const author = optionalString(file, 'author');
  const licence = optionalString(file, 'licence');
  return {
    format: STORY_FORMAT,
    version: STORY_FORMAT_VERSION,
    title: requireString(file, 'title'),
    invitation: requireString(file, 'invitation'),
    language: requireString(file, 'language'),
    ...(author === undefined ? {} : { author }),
    ...(licence === undefined ? {} : { licence }),
    ...(endings === undefined ? {} : { endings }),
    scenes,
  };
}

import { isJsonObject, type JsonObject } from '@/shared/json';
import { STORY_FORMAT, STORY_FORMAT_VERSION, type StoryFile } from '@/features/story/story_file';

// A narrow structural check of a decoded story: the kinds of the keys the player reads, and
// nothing of the rules (scene links, sizes, references). It stands in for the story checker
// until the link's decoder can call that checker, which replaces it then.

function own(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function isString(value: unknown): value is string {
  return typeof value === 'string';
}

function isOptional(value: unknown, guard: (value: unknown) => boolean): boolean {
  return value === undefined || guard(value);
}

function isListOf(value: unknown, guard: (element: unknown) => boolean): boolean {
  return Array.isArray(value) && value.every((element: unknown) => guard(element));
}

function isVerse(value: unknown): boolean {
  if (!isJsonObject(value)) return false;
  const number = own(value, 'number');
  return Number.isSafeInteger(number) && isString(own(value, 'text'));
}

function isPassage(value: unknown): boolean {
  return (
    isJsonObject(value) &&
    isString(own(value, 'reference')) &&
    isListOf(own(value, 'verses'), isVerse)
  );
}

function isHint(value: unknown): boolean {
  return (
    isJsonObject(value) &&
    isString(own(value, 'text')) &&
    isOptional(own(value, 'reference'), isString) &&
    isOptional(own(value, 'passage'), isPassage)
  );
}

function isChoice(value: unknown): boolean {
  return (
    isJsonObject(value) && isString(own(value, 'text')) && isString(own(value, 'outcomeSceneId'))
  );
}

function isScene(value: unknown): boolean {
  return (
    isJsonObject(value) &&
    isString(own(value, 'id')) &&
    isString(own(value, 'narrative')) &&
    isString(own(value, 'imagePath')) &&
    isListOf(own(value, 'choices'), isChoice) &&
    isOptional(own(value, 'hint'), isHint)
  );
}

function isEndings(value: unknown): boolean {
  return isJsonObject(value) && isString(own(value, 'won')) && isString(own(value, 'lost'));
}

/** Whether a decoded value has the shape of a story file; keys it does not know are let be. */
export function isStoryFileShape(value: unknown): value is StoryFile {
  return (
    isJsonObject(value) &&
    own(value, 'format') === STORY_FORMAT &&
    own(value, 'version') === STORY_FORMAT_VERSION &&
    isString(own(value, 'title')) &&
    isString(own(value, 'invitation')) &&
    isString(own(value, 'language')) &&
    isOptional(own(value, 'author'), isString) &&
    isOptional(own(value, 'licence'), isString) &&
    isOptional(own(value, 'endings'), isEndings) &&
    isListOf(own(value, 'scenes'), isScene)
  );
}

import { isPreviousChoice } from '@/features/game/models/back_choice';
import type { Scene } from '@/features/game/models/scene';
import {
  INCORRECT_SCENE_ID,
  RESERVED_SCENE_IDS,
  START_SCENE_ID,
  isEndingId,
} from '@/features/game/models/scene_ids';
import { describeJsonKind, isJsonObject, type JsonObject } from '@/shared/json';

/** The snapshot's format; a saved game of another format is not read. */
export const SNAPSHOT_FORMAT = 1;

/** One choice made and not yet undone: the scene it left and how it was scored. */
export interface HistoryStep {
  readonly sceneId: string;
  readonly counted: boolean;
  /** Always false when the step was not counted. */
  readonly wasCorrect: boolean;
}

/** The wrong answer that ended the run: the question and the index of the choice pressed. */
export interface MissedAnswer {
  readonly sceneId: string;
  readonly choiceIndex: number;
}

/**
 * Everything a game in progress is, as plain data that survives JSON: where it is, the steps
 * that lead there, the counters, and the facts the summaries teach from. `fingerprint` names the
 * story it belongs to.
 */
export interface GameSnapshot {
  readonly format: typeof SNAPSHOT_FORMAT;
  readonly fingerprint: string;
  readonly sceneId: string;
  readonly history: readonly HistoryStep[];
  readonly correctCount: number;
  readonly answeredCount: number;
  readonly missed: MissedAnswer | null;
  /** Questions the player chose to try again after missing them, in the order tried. */
  readonly retried: readonly string[];
  /** Questions whose hint the player opened, in the order opened. */
  readonly hintsOpened: readonly string[];
}

/** The story a snapshot is checked against. */
export interface SnapshotStory {
  readonly fingerprint: string;
  readonly first: Scene;
  readonly byId: ReadonlyMap<string, Scene>;
}

function field(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function fail(message: string): never {
  throw new TypeError(`the saved game ${message}`);
}

function requireKind<T>(
  object: JsonObject,
  key: string,
  kind: string,
  test: (value: unknown) => value is T,
): T {
  const value = field(object, key);
  if (!test(value)) fail(`has no ${kind} "${key}" (found ${describeJsonKind(value)})`);
  return value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isArray = (value: unknown): value is readonly unknown[] => Array.isArray(value);

function readStep(value: unknown, index: number): HistoryStep {
  if (!isJsonObject(value)) fail(`has a history step ${index} that is not an object`);
  const sceneId = requireKind(value, 'sceneId', 'string', isString);
  const counted = requireKind(value, 'counted', 'boolean', isBoolean);
  const wasCorrect = requireKind(value, 'wasCorrect', 'boolean', isBoolean);
  return { sceneId, counted, wasCorrect };
}

function readIds(object: JsonObject, key: string): string[] {
  const list = requireKind(object, key, 'list', isArray);
  return list.map((id, index) => {
    if (typeof id !== 'string') fail(`has a "${key}" entry ${index} that is not a scene id`);
    return id;
  });
}

function readMissed(value: unknown): MissedAnswer | null {
  if (value === null) return null;
  if (!isJsonObject(value)) fail('has a "missed" that is neither null nor an object');
  return {
    sceneId: requireKind(value, 'sceneId', 'string', isString),
    choiceIndex: requireKind(value, 'choiceIndex', 'count', isCount),
  };
}

/** Reads a snapshot from decoded JSON, checking the kind of every field. */
export function snapshotFromJson(value: unknown): GameSnapshot {
  if (!isJsonObject(value)) fail(`is not an object (found ${describeJsonKind(value)})`);
  if (field(value, 'format') !== SNAPSHOT_FORMAT) fail('is of another format');
  return {
    format: SNAPSHOT_FORMAT,
    fingerprint: requireKind(value, 'fingerprint', 'string', isString),
    sceneId: requireKind(value, 'sceneId', 'string', isString),
    history: requireKind(value, 'history', 'list', isArray).map(readStep),
    correctCount: requireKind(value, 'correctCount', 'count', isCount),
    answeredCount: requireKind(value, 'answeredCount', 'count', isCount),
    missed: readMissed(field(value, 'missed')),
    retried: readIds(value, 'retried'),
    hintsOpened: readIds(value, 'hintsOpened'),
  };
}

function isQuestionId(id: string): boolean {
  return !RESERVED_SCENE_IDS.includes(id);
}

/** Whether pressing some choice of `from` moves the game to `to`, scored as `step` says. */
function leadsTo(from: Scene, to: string, step: HistoryStep): boolean {
  const counted = from.id !== START_SCENE_ID && !isEndingId(from.id);
  if (step.counted !== counted) return false;
  if (step.wasCorrect !== (counted && to !== INCORRECT_SCENE_ID)) return false;
  return from.choices.some((choice) => !isPreviousChoice(choice) && choice.outcomeSceneId === to);
}

/**
 * Checks a snapshot against the loaded story: the same story, scenes that exist, a history that
 * the game's own moves lead along from the first scene to the current one, counters that match
 * it, and facts about questions of this story. Returns the current scene; throws on any fault.
 */
export function checkSnapshot(snapshot: GameSnapshot, story: SnapshotStory): Scene {
  if (snapshot.fingerprint !== story.fingerprint) fail('belongs to another version of the story');
  const scene = (id: string): Scene => {
    const found = story.byId.get(id);
    if (found === undefined) fail(`names the scene "${id}", which the story does not have`);
    return found;
  };
  const current = scene(snapshot.sceneId);
  const { history } = snapshot;
  if (history.length === 0 && current !== story.first) {
    fail('has no history, yet is not on the first scene');
  }
  if (history[0] !== undefined && scene(history[0].sceneId) !== story.first) {
    fail('has a history that does not begin on the first scene');
  }
  history.forEach((step, index) => {
    const to = history[index + 1]?.sceneId ?? current.id;
    scene(to);
    if (!leadsTo(scene(step.sceneId), to, step)) {
      fail(`has a history step ${index} that no choice of "${step.sceneId}" makes`);
    }
  });
  const counted = history.filter((step) => step.counted).length;
  const right = history.filter((step) => step.wasCorrect).length;
  if (snapshot.answeredCount !== counted || snapshot.correctCount !== right) {
    fail('has counters that do not match its history');
  }
  const { missed } = snapshot;
  if (missed !== null) {
    const last = history.at(-1);
    const choice = scene(missed.sceneId).choices[missed.choiceIndex];
    if (
      current.id !== INCORRECT_SCENE_ID ||
      last?.sceneId !== missed.sceneId ||
      choice?.outcomeSceneId !== INCORRECT_SCENE_ID
    ) {
      fail('names a missed answer that is not the one that ended the run');
    }
  }
  // Each list names a question at most once: the game adds none twice, and a list that repeats
  // one would count it again in the summary (and grow without bound).
  const checkQuestions = (key: string, ids: readonly string[]) => {
    for (const id of ids) {
      if (!isQuestionId(scene(id).id)) fail(`names "${id}" as a question`);
    }
    if (new Set(ids).size !== ids.length) fail(`names a question twice in "${key}"`);
  };
  checkQuestions('retried', snapshot.retried);
  checkQuestions('hintsOpened', snapshot.hintsOpened);
  return current;
}

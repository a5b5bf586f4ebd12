import { isPreviousChoice } from '@/features/game/models/back_choice';
import type { Choice, Scene } from '@/features/game/models/scene';
import { scenesFromJson } from '@/features/game/models/scene_file';
import { indexScenesById } from '@/features/game/models/scene_index';
import {
  INCORRECT_SCENE_ID,
  RESERVED_SCENE_IDS,
  SCENE_FILE_KEY,
  START_SCENE_ID,
  isEndingId,
} from '@/features/game/models/scene_ids';
import { HINT_TABLE } from '@/features/game/models/hint_table';
import { Listeners } from '@/shared/observable';
import { textFingerprint } from '@/shared/text_fingerprint';
import {
  SNAPSHOT_FORMAT,
  checkSnapshot,
  snapshotFromJson,
  type GameSnapshot,
  type HistoryStep,
  type MissedAnswer,
} from './game_snapshot';

/** Reads a packaged text file by its key. */
export type TextReader = (key: string) => Promise<string>;

const COUNTER_MAX = 2 ** 30;

function decrementClamped(value: number): number {
  return Math.min(Math.max(value - 1, 0), COUNTER_MAX);
}

/**
 * The game's one mutable object: the story, the current scene, the score and the history of
 * steps that back choices undo. Every operation that changes something ends with exactly one
 * notification, sent after all of its changes; an operation that fails changes nothing.
 */
export class GameState {
  #scenes: readonly Scene[] = [];
  #scenesById: ReadonlyMap<string, Scene> = new Map();
  #currentScene: Scene | undefined;
  #correctCount = 0;
  #answeredCount = 0;
  #history: HistoryStep[] = [];
  #missed: MissedAnswer | null = null;
  #retried: string[] = [];
  #hintsOpened: string[] = [];
  /** The scene file's text as loaded, for its fingerprint. */
  #text = '';
  #fingerprint: string | undefined;
  readonly #listeners = new Listeners();
  readonly #readText: TextReader;

  /** `readText` reads the scene file: the app reads its packaged files, tests and tools their own. */
  constructor(readText: TextReader) {
    this.#readText = readText;
  }

  get scenes(): readonly Scene[] {
    return this.#scenes;
  }

  get currentScene(): Scene | undefined {
    return this.#currentScene;
  }

  get correctCount(): number {
    return this.#correctCount;
  }

  get answeredCount(): number {
    return this.#answeredCount;
  }

  /** The steps that back choices can undo, oldest first. */
  get history(): readonly HistoryStep[] {
    return this.#history;
  }

  /** The wrong answer that ended the run, while its losing page is shown. */
  get missed(): { readonly scene: Scene; readonly choice: Choice } | undefined {
    const missed = this.#missed;
    if (missed === null) return undefined;
    const scene = this.#scenesById.get(missed.sceneId);
    const choice = scene?.choices[missed.choiceIndex];
    return scene === undefined || choice === undefined ? undefined : { scene, choice };
  }

  /** The questions the player tried again after missing them. */
  get retried(): readonly string[] {
    return this.#retried;
  }

  /** The questions whose hint the player opened. */
  get hintsOpened(): readonly string[] {
    return this.#hintsOpened;
  }

  /** Names the loaded story's version: a fingerprint of the scene file's text. */
  get storyFingerprint(): string {
    // Worked out when a save first needs it, not while the first page waits for the story.
    this.#fingerprint ??= textFingerprint(this.#text);
    return this.#fingerprint;
  }

  /** Changes with every notification; a snapshot for external-store subscribers. */
  get version(): number {
    return this.#listeners.version;
  }

  get isGameOver(): boolean {
    return this.#currentScene !== undefined && isEndingId(this.#currentScene.id);
  }

  get canGoBack(): boolean {
    return this.#history.length > 0;
  }

  get hintVerse(): string | undefined {
    return this.#currentScene === undefined ? undefined : HINT_TABLE.get(this.#currentScene.id);
  }

  /** The score's denominator: every scene but the three reserved ones. Not clamped. */
  get questionCount(): number {
    return this.#scenes.length - RESERVED_SCENE_IDS.length;
  }

  /** Adds a listener, called synchronously after each change; returns its removal. */
  readonly subscribe = this.#listeners.subscribe;

  /** Drops every listener, as when the state goes away. */
  dispose(): void {
    this.#listeners.clear();
  }

  /** Reads and decodes the scene file, then starts from its first scene. A failed load changes nothing. */
  async loadScenes(): Promise<void> {
    const text = await this.#readText(SCENE_FILE_KEY);
    const scenes = Object.freeze(scenesFromJson(JSON.parse(text)));
    const first = scenes[0];
    if (first === undefined) throw new RangeError('the scene file holds no scenes');
    this.#scenes = scenes;
    this.#scenesById = indexScenesById(scenes);
    this.#text = text;
    this.#fingerprint = undefined;
    this.#restartAt(first);
  }

  /** Answers with a choice of the current scene, or steps back when it is a back choice. */
  makeChoice(choice: Choice): void {
    const current = this.#currentScene;
    if (current === undefined) return;
    if (isPreviousChoice(choice)) {
      this.goBack();
      return;
    }
    // Look the target up first, so a dangling id leaves counters and history untouched.
    const target = this.#sceneById(choice.outcomeSceneId);
    const counted = this.#shouldCountChoice(current, choice);
    const right = choice.outcomeSceneId !== INCORRECT_SCENE_ID;
    if (counted) {
      this.#answeredCount += 1;
      if (right) this.#correctCount += 1;
    }
    this.#history.push(
      Object.freeze({ sceneId: current.id, counted, wasCorrect: counted && right }),
    );
    this.#missed =
      counted && !right
        ? { sceneId: current.id, choiceIndex: current.choices.indexOf(choice) }
        : null;
    this.#currentScene = target;
    this.#notify();
  }

  /** Undoes the newest step; does nothing when there is none. */
  goBack(): void {
    if (this.#currentScene === undefined) return;
    const step = this.#history.at(-1);
    if (step === undefined) return;
    const target = this.#sceneById(step.sceneId);
    this.#history.pop();
    if (step.counted) {
      this.#answeredCount = decrementClamped(this.#answeredCount);
      if (step.wasCorrect) this.#correctCount = decrementClamped(this.#correctCount);
    }
    this.#missed = null;
    this.#currentScene = target;
    this.#notify();
  }

  /**
   * From the losing page, back to the question that was missed, with the score and history as
   * they were before the wrong answer; the question is remembered as tried a second time.
   */
  tryMissedAgain(): void {
    const missed = this.#missed;
    if (missed === null) return;
    if (!this.#retried.includes(missed.sceneId)) this.#retried = [...this.#retried, missed.sceneId];
    this.goBack();
  }

  /** Records that the current question's hint was seen; changes neither score nor history. */
  recordHintOpened(): void {
    const id = this.#currentScene?.id;
    if (id === undefined || this.#hintsOpened.includes(id)) return;
    this.#hintsOpened = [...this.#hintsOpened, id];
    this.#notify();
  }

  /** The game as plain data, for a save that `restore` can read back. */
  snapshot(): GameSnapshot {
    return {
      format: SNAPSHOT_FORMAT,
      fingerprint: this.storyFingerprint,
      sceneId: this.#currentScene?.id ?? '',
      history: this.#history.map((step) => ({ ...step })),
      correctCount: this.#correctCount,
      answeredCount: this.#answeredCount,
      missed: this.#missed,
      retried: [...this.#retried],
      hintsOpened: [...this.#hintsOpened],
    };
  }

  /**
   * Reads a snapshot from unknown data and checks it against the loaded story, changing
   * nothing: throws a TypeError saying why one does not fit.
   */
  readSnapshot(value: unknown): GameSnapshot {
    const first = this.#scenes[0];
    if (first === undefined) throw new RangeError('no scenes are loaded');
    const snapshot = snapshotFromJson(value);
    checkSnapshot(snapshot, { fingerprint: this.storyFingerprint, first, byId: this.#scenesById });
    return snapshot;
  }

  /** Returns the game to a snapshot; one that does not fit changes nothing and throws. */
  restore(value: unknown): void {
    const snapshot = this.readSnapshot(value);
    const current = this.#sceneById(snapshot.sceneId);
    this.#currentScene = current;
    this.#history = snapshot.history.map((step) => Object.freeze({ ...step }));
    this.#correctCount = snapshot.correctCount;
    this.#answeredCount = snapshot.answeredCount;
    this.#missed = snapshot.missed;
    this.#retried = [...snapshot.retried];
    this.#hintsOpened = [...snapshot.hintsOpened];
    this.#notify();
  }

  /** Starts again from the first scene with a score of 0. The file is not read again. */
  reset(): void {
    const first = this.#scenes[0];
    if (first === undefined) throw new RangeError('no scenes are loaded');
    this.#restartAt(first);
  }

  #restartAt(first: Scene): void {
    this.#currentScene = first;
    this.#history = [];
    this.#correctCount = 0;
    this.#answeredCount = 0;
    this.#missed = null;
    this.#retried = [];
    this.#hintsOpened = [];
    this.#notify();
  }

  #shouldCountChoice(current: Scene, choice: Choice): boolean {
    if (current.id === START_SCENE_ID || isEndingId(current.id)) return false;
    return !isPreviousChoice(choice);
  }

  #sceneById(id: string): Scene {
    const scene = this.#scenesById.get(id);
    if (scene === undefined) throw new RangeError(`no scene has the id "${id}"`);
    return scene;
  }

  #notify(): void {
    this.#listeners.notify();
  }

  /**
   * Puts the game on one scene with an empty history and a score of 0: the editor's "Play from
   * here", and the dev server's `?scene=`. An id that names no scene throws a RangeError and
   * changes nothing.
   */
  playFrom(sceneId: string): void {
    this.#restartAt(this.#sceneById(sceneId));
  }
}

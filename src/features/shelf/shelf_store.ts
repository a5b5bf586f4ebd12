import { RESERVED_SCENE_IDS } from '@/features/game/models/scene_ids';
import type { StoryFile } from '@/features/story/story_file';
import {
  DEVICE_STORES,
  type DeviceStoreName,
  deleteDeviceRecord,
  readAllDeviceRecords,
  readDeviceRecord,
  writeDeviceRecord,
} from '@/shared/device_database';
import { isJsonObject } from '@/shared/json';
import { storyFromJson } from '@/features/story/story_from_json';

/** What the shelf lists of an added story, kept apart from the story so the list opens fast. */
export interface ShelfEntry {
  /** The story's fingerprint. */
  readonly key: string;
  readonly title: string;
  readonly language: string;
  readonly questionCount: number;
  /** When it was added, in ms since the epoch: the shelf lists the oldest first. */
  readonly addedAt: number;
}

/** The added stories that could be read, and what could not. */
export interface ShelfListing {
  readonly entries: readonly ShelfEntry[];
  /** Entries found damaged, left out of the list. */
  readonly damaged: number;
  /** Why nothing could be read at all, when so. */
  readonly failure?: string;
}

/** The records the shelf is kept in: the device database, or a test's own. */
export interface ShelfRecords {
  read(store: ShelfStoreName, key: string): Promise<unknown>;
  readAll(store: ShelfStoreName): Promise<Map<string, unknown>>;
  write(store: ShelfStoreName, key: string, value: unknown): Promise<void>;
  remove(store: ShelfStoreName, key: string): Promise<void>;
}

type ShelfStoreName = DeviceStoreName;

export const DEVICE_SHELF_RECORDS: ShelfRecords = {
  read: readDeviceRecord,
  readAll: readAllDeviceRecords,
  write: writeDeviceRecord,
  remove: deleteDeviceRecord,
};

/** What the player is told when the device's storage fails, in plain words. */
export function storageMessage(error: unknown): string {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'QuotaExceededError') {
    return 'There is no room left on this device to keep the story. Free some space and try again.';
  }
  return 'This browser does not let the app keep stories (a private window keeps none). The stories that came with the app still play.';
}

function questionCountOf(story: StoryFile): number {
  return story.scenes.filter(({ id }) => !RESERVED_SCENE_IDS.includes(id)).length;
}

function entryOf(key: string, value: unknown): ShelfEntry | null {
  if (!isJsonObject(value)) return null;
  const { title, language, questionCount, addedAt } = value;
  if (typeof title !== 'string' || typeof language !== 'string') return null;
  if (typeof questionCount !== 'number' || !Number.isInteger(questionCount) || questionCount < 0) {
    return null;
  }
  if (typeof addedAt !== 'number' || !Number.isFinite(addedAt)) return null;
  return { key, title, language, questionCount, addedAt };
}

/** An added story as kept: its entry, and the story itself for an undone removal. */
export interface KeptStory {
  readonly entry: ShelfEntry;
  readonly story: StoryFile;
}

/**
 * The shelf on the device: one record a story (the story file, its pictures as data URLs
 * within it) and one small entry a story for the list, both by the story's fingerprint; and
 * each story's last result. Everything read back is checked as outside input: a damaged record
 * is left out and counted, never trusted.
 */
export class ShelfStore {
  readonly #records: ShelfRecords;
  readonly #now: () => number;
  readonly #persist: () => void;

  constructor({
    records = DEVICE_SHELF_RECORDS,
    now = Date.now,
    persist = askToPersist,
  }: { records?: ShelfRecords; now?: () => number; persist?: () => void } = {}) {
    this.#records = records;
    this.#now = now;
    this.#persist = persist;
  }

  /** The added stories, the oldest first. Never throws: a storage failure is in the listing. */
  async list(): Promise<ShelfListing> {
    let records: Map<string, unknown>;
    try {
      records = await this.#records.readAll(DEVICE_STORES.shelfEntries);
    } catch (error) {
      return { entries: [], damaged: 0, failure: storageMessage(error) };
    }
    const entries: ShelfEntry[] = [];
    let damaged = 0;
    for (const [key, value] of records) {
      const entry = entryOf(key, value);
      if (entry === null) damaged += 1;
      else entries.push(entry);
    }
    entries.sort((a, b) => a.addedAt - b.addedAt);
    return { entries, damaged };
  }

  /** An added story, or null when it is not there or its record is damaged. */
  async story(key: string): Promise<StoryFile | null> {
    const value = await this.#records.read(DEVICE_STORES.shelfStories, key);
    if (value === undefined) return null;
    try {
      return storyFromJson(value);
    } catch {
      return null;
    }
  }

  /**
   * Adds a story under its fingerprint: 'present' when it is on the shelf already. The story
   * is written before its entry, so an entry always has its story; a failed write throws, and
   * the shelf lists nothing new.
   */
  async add(story: StoryFile, key: string, addedAt = this.#now()): Promise<'added' | 'present'> {
    const present = entryOf(key, await this.#records.read(DEVICE_STORES.shelfEntries, key));
    if (present !== null && (await this.story(key)) !== null) return 'present';
    const { entries } = await this.list();
    if (entries.length === 0) this.#persist();
    await this.#records.write(DEVICE_STORES.shelfStories, key, story);
    const entry: Omit<ShelfEntry, 'key'> = {
      title: story.title,
      language: story.language,
      questionCount: questionCountOf(story),
      addedAt,
    };
    try {
      await this.#records.write(DEVICE_STORES.shelfEntries, key, entry);
    } catch (error) {
      await this.#records.remove(DEVICE_STORES.shelfStories, key).catch(() => undefined);
      throw error;
    }
    return 'added';
  }

  /** Removes a story; returns what an undo puts back, or null when there was nothing. */
  async remove(key: string): Promise<KeptStory | null> {
    const entry = entryOf(key, await this.#records.read(DEVICE_STORES.shelfEntries, key));
    const story = await this.story(key);
    // The entry goes first: a story without its entry is never listed.
    await this.#records.remove(DEVICE_STORES.shelfEntries, key);
    await this.#records.remove(DEVICE_STORES.shelfStories, key);
    return entry === null || story === null ? null : { entry, story };
  }

  /** Puts a removed story back where it was in the list. */
  async restore({ entry, story }: KeptStory): Promise<void> {
    await this.add(story, entry.key, entry.addedAt);
  }

  /** Each story's last result, as its squares, by the story's key. */
  async lastResults(): Promise<Map<string, string>> {
    const results = new Map<string, string>();
    const records = await this.#records
      .readAll(DEVICE_STORES.shelfResults)
      .catch(() => new Map<string, unknown>());
    for (const [key, value] of records) if (typeof value === 'string') results.set(key, value);
    return results;
  }

  async writeResult(key: string, squares: string): Promise<void> {
    await this.#records.write(DEVICE_STORES.shelfResults, key, squares);
  }
}

/** Asks the browser to keep the app's storage under pressure; a refusal changes nothing. */
function askToPersist(): void {
  const storage: unknown = Reflect.get(navigator, 'storage');
  if (typeof StorageManager === 'undefined' || !(storage instanceof StorageManager)) return;
  storage.persist().catch(() => undefined);
}

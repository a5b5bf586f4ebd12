import {
  DEVICE_STORES,
  deleteDeviceRecord,
  openDeviceDatabase,
  readAllDeviceRecords,
  readDeviceRecord,
  writeDeviceRecord,
} from '@/shared/device_database';
import { runsInNativeShell } from '@/shared/native_shell';

/** Where the saved game is kept on the device. Any call may fail; callers decide what then. */
export interface SaveStore {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
  /** Calls `changed` whenever another tab changes the save; returns the watch's end. */
  watch?(changed: () => void): () => void;
}

/** The key of the saved game, in the web app's storage and in the package's preferences. */
export const SAVE_KEY = 'dawnhollow.savedGame';

/** The key of an added story's saved game: each story keeps its own, by its fingerprint. */
export function storySaveKey(fingerprint: string): string {
  return `${SAVE_KEY}.${fingerprint}`;
}

/** Whether the device database opens here (not where the browser keeps none, or forbids it). */
function databaseOpens(): Promise<boolean> {
  return openDeviceDatabase().then(
    () => true,
    () => false,
  );
}

/** A save as the web app keeps it: its durable record speaks for it when there is one. */
function savedText(durable: unknown, storage: () => Storage, key: string): string | null {
  if (typeof durable === 'string' || durable === null) return durable;
  return storage().getItem(key);
}

/**
 * The web app's store. IndexedDB holds the save durably: each write is a strict transaction,
 * which Chromium flushes to disk before it completes, whereas `localStorage` reaches the disk
 * only seconds later, and a browser killed meanwhile loses it. `localStorage` keeps a copy,
 * written once the durable write is done, because its `storage` event tells the other tabs that
 * the save changed; where the database cannot be opened it is the store itself.
 *
 * A removal leaves a `null` record rather than none, so that a `localStorage` copy that had
 * not reached the disk when the browser was killed cannot bring a removed game back. A save
 * that no record speaks for (one written before the database held saves) is read from the copy.
 * `localStorage` itself may throw (storage disabled), so it is read on every call.
 */
export function webSaveStore(
  storage: () => Storage = () => window.localStorage,
  key: string = SAVE_KEY,
): SaveStore {
  const { savedGames } = DEVICE_STORES;
  return {
    read: async () => {
      const durable = await readDeviceRecord(savedGames, key).catch(() => undefined);
      return savedText(durable, storage, key);
    },
    write: async (text) => {
      if (await databaseOpens()) await writeDeviceRecord(savedGames, key, text);
      storage().setItem(key, text);
    },
    remove: async () => {
      // The durable record first, as for a write: the other tabs hear of the change from the
      // copy, and must then read the removal.
      try {
        if (await databaseOpens()) {
          // Even the small `null` record may not fit a full disk; then the record goes.
          await writeDeviceRecord(savedGames, key, null).catch(() =>
            deleteDeviceRecord(savedGames, key),
          );
        }
      } finally {
        storage().removeItem(key);
      }
    },
    watch: (changed) => {
      // Fired in every other tab of the origin; a null key is the whole storage cleared.
      const onStorage = (event: StorageEvent) => {
        if (event.key === key || event.key === null) changed();
      };
      window.addEventListener('storage', onStorage);
      return () => {
        window.removeEventListener('storage', onStorage);
      };
    },
  };
}

/**
 * The Android package's store: Capacitor's preferences, kept by the system, as the WebView's
 * own storage is not durable across every way the process can end. Loaded on first use, so the
 * web app's bundle does not carry the plugin.
 */
export function nativeSaveStore(key: string = SAVE_KEY): SaveStore {
  const preferences = import('@capacitor/preferences').then(({ Preferences }) => Preferences);
  return {
    read: async () => (await (await preferences).get({ key })).value,
    write: async (value) => {
      await (await preferences).set({ key, value });
    },
    remove: async () => {
      await (await preferences).remove({ key });
    },
  };
}

/** The store of the platform the page runs on. */
export function deviceSaveStore(key: string = SAVE_KEY): SaveStore {
  return runsInNativeShell() ? nativeSaveStore(key) : webSaveStore(undefined, key);
}

/**
 * Reads saved games by key, each as its own store's `read()` gives it, a save that cannot be
 * read as none. On the web one read of the database serves every key rather than one a key:
 * the shelf lists every story's progress at once.
 */
export async function savedGamesReader(
  storage: () => Storage = () => window.localStorage,
): Promise<(key: string) => Promise<string | null>> {
  if (runsInNativeShell()) {
    return (key) =>
      nativeSaveStore(key)
        .read()
        .catch((): null => null);
  }
  const durable = await readAllDeviceRecords(DEVICE_STORES.savedGames).catch(
    () => new Map<string, unknown>(),
  );
  return (key) => {
    try {
      return Promise.resolve(savedText(durable.get(key), storage, key));
    } catch {
      return Promise.resolve(null);
    }
  };
}

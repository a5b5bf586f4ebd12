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

/**
 * The web app's store: `localStorage`, which a new launch sees, unlike session storage. Reading
 * the property itself may throw (storage disabled), so it is read on every call.
 */
export function webSaveStore(storage: () => Storage = () => window.localStorage): SaveStore {
  return {
    read: () => Promise.resolve().then(() => storage().getItem(SAVE_KEY)),
    write: (text) =>
      Promise.resolve().then(() => {
        storage().setItem(SAVE_KEY, text);
      }),
    remove: () =>
      Promise.resolve().then(() => {
        storage().removeItem(SAVE_KEY);
      }),
    watch: (changed) => {
      // Fired in every other tab of the origin; a null key is the whole storage cleared.
      const onStorage = (event: StorageEvent) => {
        if (event.key === SAVE_KEY || event.key === null) changed();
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
export function nativeSaveStore(): SaveStore {
  const preferences = import('@capacitor/preferences').then(({ Preferences }) => Preferences);
  return {
    read: async () => (await (await preferences).get({ key: SAVE_KEY })).value,
    write: async (value) => {
      await (await preferences).set({ key: SAVE_KEY, value });
    },
    remove: async () => {
      await (await preferences).remove({ key: SAVE_KEY });
    },
  };
}

/** The store of the platform the page runs on. */
export function deviceSaveStore(): SaveStore {
  return runsInNativeShell() ? nativeSaveStore() : webSaveStore();
}

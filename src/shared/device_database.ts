// The app's one IndexedDB database on the device. Each feature keeps its records in an object
// store of its own, named here; a feature that needs a new store adds its name and raises
// DATABASE_VERSION, and the upgrade creates what is missing.

const DATABASE_NAME = 'dawnhollow';
const DATABASE_VERSION = 2;

/** The object stores of the database, by the feature that owns each. */
export const DEVICE_STORES = {
  savedGames: 'savedGames',
  /** The editor's drafts, each with its undo history, by the draft's key. */
  editorDrafts: 'editorDrafts',
  /** The shelf's list: each added story's title, size and language, by its fingerprint. */
  shelfEntries: 'shelfEntries',
  /** The shelf's stories themselves, pictures included, by fingerprint. */
  shelfStories: 'shelfStories',
  /** The last result of each story, as its squares, by the story's key. */
  shelfResults: 'shelfResults',
} satisfies Record<string, string>;

export type DeviceStoreName = (typeof DEVICE_STORES)[keyof typeof DEVICE_STORES];

let opening: Promise<IDBDatabase> | undefined;

/** Settles with a request's result, or fails with its error. */
export function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('the device database did not answer'));
    };
  });
}

/** Opens the database once per page; a failed open is tried again on the next call. */
export function openDeviceDatabase(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    // Some browsers keep no database (or refuse one to a private window): `indexedDB` is then
    // missing, null, or throws when opened; every one of these is a failed open.
    const factory: unknown = Reflect.get(globalThis, 'indexedDB');
    if (typeof IDBFactory === 'undefined' || !(factory instanceof IDBFactory)) {
      throw new Error('this browser keeps no device database');
    }
    const request = factory.open(DATABASE_NAME, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      const database = request.result;
      for (const name of Object.values(DEVICE_STORES)) {
        if (!database.objectStoreNames.contains(name)) database.createObjectStore(name);
      }
    };
    request.onsuccess = () => {
      const database = request.result;
      // A newer version of the app opened in another tab: let it upgrade, and open anew later.
      database.onversionchange = () => {
        database.close();
        opening = undefined;
      };
      resolve(database);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('the device database could not be opened'));
    };
    request.onblocked = () => {
      reject(new Error('the device database is held open by an older version of the app'));
    };
  }).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

/** The record under `key`, or undefined when there is none. */
export async function readDeviceRecord(store: DeviceStoreName, key: string): Promise<unknown> {
  const database = await openDeviceDatabase();
  const value: unknown = await settle(
    database.transaction(store, 'readonly').objectStore(store).get(key),
  );
  return value;
}

/**
 * Puts `value` under `key` and settles once it is on disk: a strict transaction completes only
 * after the browser has flushed it, so a browser killed right after still has it.
 */
export async function writeDeviceRecord(
  store: DeviceStoreName,
  key: string,
  value: unknown,
): Promise<void> {
  const database = await openDeviceDatabase();
  const transaction = database.transaction(store, 'readwrite', { durability: 'strict' });
  transaction.objectStore(store).put(value, key);
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => {
      resolve();
    };
    transaction.onerror = () => {
      reject(transaction.error ?? new Error('the device database did not write'));
    };
    transaction.onabort = () => {
      reject(transaction.error ?? new Error('the device database write was aborted'));
    };
  });
}

/** Removes the record under `key`; a removal needs no room, so it works on a full disk. */
export async function deleteDeviceRecord(store: DeviceStoreName, key: string): Promise<void> {
  const database = await openDeviceDatabase();
  await settle(database.transaction(store, 'readwrite').objectStore(store).delete(key));
}

/** Every record of `store` with a text key, as storage holds it (outside input: check each). */
export async function readAllDeviceRecords(store: DeviceStoreName): Promise<Map<string, unknown>> {
  const database = await openDeviceDatabase();
  const objects = database.transaction(store, 'readonly').objectStore(store);
  const [keys, values] = await Promise.all([
    settle(objects.getAllKeys()),
    settle<unknown[]>(objects.getAll()),
  ]);
  const records = new Map<string, unknown>();
  keys.forEach((key, index) => {
    if (typeof key === 'string') records.set(key, values[index]);
  });
  return records;
}

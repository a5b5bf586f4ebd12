import { openDeviceDatabase, settle, type DeviceStoreName } from '@/shared/device_database';

/** Every record of `store`, by key; for small records, such as the shelf's entries. */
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

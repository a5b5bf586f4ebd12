// The editor's drafts in the app's one device database: a draft per key, each write flushed to
// disk before it counts, so a killed tab keeps what the autosaver had written.
import {
  DEVICE_STORES,
  readAllDeviceRecords,
  readDeviceRecord,
  writeDeviceRecord,
} from '@/shared/device_database';
import type { EditorDraft, EditorStore } from './model/editor_store';

/** The drafts on this device. */
export const idbEditorStore: EditorStore = {
  load: (storyKey) => readDeviceRecord(DEVICE_STORES.editorDrafts, storyKey),
  save: (storyKey, draft: EditorDraft) =>
    writeDeviceRecord(DEVICE_STORES.editorDrafts, storyKey, draft),
};

/** Every stored draft, by key, as storage holds it (outside input: read with `readDraft`). */
export async function storedDrafts(): Promise<readonly (readonly [string, unknown])[]> {
  return [...(await readAllDeviceRecords(DEVICE_STORES.editorDrafts))];
}

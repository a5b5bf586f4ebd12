// The editor's drafts in IndexedDB, through idb-keyval: one database, one object store, a draft
// per key. Kept to this one file so that the app's own database module can take its place.
import { createStore, entries, get, set, type UseStore } from 'idb-keyval';
import type { EditorDraft, EditorStore } from './model/editor_store';

const DATABASE = 'dawnhollow-editor';
const OBJECT_STORE = 'drafts';

let opened: UseStore | undefined;

function draftsStore(): UseStore {
  opened ??= createStore(DATABASE, OBJECT_STORE);
  return opened;
}

/** The drafts on this device. */
export const idbEditorStore: EditorStore = {
  load: (storyKey) => get<unknown>(storyKey, draftsStore()),
  save: (storyKey, draft: EditorDraft) => set(storyKey, draft, draftsStore()),
};

/** Every stored draft, by key, as storage holds it (outside input: read with `readDraft`). */
export async function storedDrafts(): Promise<readonly (readonly [string, unknown])[]> {
  const all = await entries<IDBValidKey, unknown>(draftsStore());
  return all.flatMap(([key, value]) => (typeof key === 'string' ? [[key, value] as const] : []));
}

import type { HistoryJson } from './history_json';

/** What the editor keeps of a story between visits: its undo history, the present included. */
export interface EditorDraft {
  readonly history: HistoryJson;
  /** When it was written, in milliseconds since 1970, to say "Saved on this device" truthfully. */
  readonly savedAt: number;
}

/**
 * Where drafts are kept, one per story. `load` gives what storage holds as `unknown`, because
 * storage is outside input (another version or a damaged disk may have written it): the caller
 * reads it with `readDraft`. `undefined` when there is none.
 */
export interface EditorStore {
  load(storyKey: string): Promise<unknown>;
  save(storyKey: string, draft: EditorDraft): Promise<void>;
}

/** A store in memory, for tests: it keeps a structured copy, as IndexedDB would. */
export class MemoryEditorStore implements EditorStore {
  readonly #drafts = new Map<string, unknown>();

  load(storyKey: string): Promise<unknown> {
    const draft = this.#drafts.get(storyKey);
    return Promise.resolve(draft === undefined ? undefined : structuredClone(draft));
  }

  save(storyKey: string, draft: EditorDraft): Promise<void> {
    this.#drafts.set(storyKey, structuredClone(draft));
    return Promise.resolve();
  }
}

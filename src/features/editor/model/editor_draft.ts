import { isJsonObject } from '@/shared/json';
import type { EditHistory } from './edit_history';
import type { EditorDraft } from './editor_store';
import { readHistory, writeHistory } from './history_json';

/** The draft that keeps this history. */
export function toDraft(history: EditHistory, savedAt: number): EditorDraft {
  return { history: writeHistory(history), savedAt };
}

/** What a loaded draft gives: the history and when it was saved, or why it could not be read. */
export type DraftReading =
  | { readonly ok: true; readonly history: EditHistory; readonly savedAt: number }
  | { readonly ok: false; readonly message: string };

/** Reads a draft that a store loaded. */
export function readDraft(value: unknown): DraftReading {
  if (!isJsonObject(value)) return { ok: false, message: 'The saved draft is damaged.' };
  const savedAt = Object.hasOwn(value, 'savedAt') ? value['savedAt'] : undefined;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) {
    return { ok: false, message: 'The saved draft is damaged: it has no time of saving.' };
  }
  const reading = readHistory(Object.hasOwn(value, 'history') ? value['history'] : undefined);
  return reading.ok ? { ok: true, history: reading.history, savedAt } : reading;
}

import type { StoryDocument } from './story_document';

/** How many steps back undo reaches. */
export const HISTORY_CAP = 200;

/** Edits of one field closer together than this are one undo step: one pause in typing. */
export const COALESCE_MS = 1000;

/** The last edit, so that typing in one field is merged into one step. */
interface LastEdit {
  /** The field the edit changed, such as `narrative:question_2`; absent for a one-off edit. */
  readonly field: string | undefined;
  readonly at: number;
}

/** The documents undo and redo move between; `present` is the one being edited. */
export interface EditHistory {
  /** Oldest first. */
  readonly past: readonly StoryDocument[];
  readonly present: StoryDocument;
  /** The next redo first. */
  readonly future: readonly StoryDocument[];
  readonly last?: LastEdit;
}

/** A history that starts at this document, with nothing to undo. */
export function startHistory(present: StoryDocument): EditHistory {
  return { past: [], present, future: [] };
}

/** What an edit is, for merging: the field it changed (none for add, delete, move) and when. */
export interface EditStamp {
  readonly field?: string;
  /** Milliseconds on any clock that only goes forward, such as `performance.now()`. */
  readonly now: number;
}

/**
 * Records the document an edit made. An edit that changes nothing records nothing; an edit of the
 * same field as the step before, within `COALESCE_MS` of it, replaces that step's result, so
 * typing a sentence is undone in one step. Redo is lost once a new edit is made.
 */
export function record(
  history: EditHistory,
  next: StoryDocument,
  stamp: EditStamp,
  cap: number = HISTORY_CAP,
): EditHistory {
  if (next === history.present) return history;
  const last: LastEdit = { field: stamp.field, at: stamp.now };
  const merges =
    stamp.field !== undefined &&
    history.last?.field === stamp.field &&
    history.future.length === 0 &&
    history.past.length > 0 &&
    stamp.now - history.last.at < COALESCE_MS;
  if (merges) return { past: history.past, present: next, future: [], last };
  const past = [...history.past, history.present];
  return { past: past.slice(Math.max(0, past.length - cap)), present: next, future: [], last };
}

export function canUndo(history: EditHistory): boolean {
  return history.past.length > 0;
}

export function canRedo(history: EditHistory): boolean {
  return history.future.length > 0;
}

/** One step back; the same history when there is nothing to undo. */
export function undo(history: EditHistory): EditHistory {
  const previous = history.past.at(-1);
  if (previous === undefined) return history;
  return {
    past: history.past.slice(0, -1),
    present: previous,
    future: [history.present, ...history.future],
  };
}

/** One step forward again; the same history when there is nothing to redo. */
export function redo(history: EditHistory): EditHistory {
  const [next, ...future] = history.future;
  if (next === undefined) return history;
  return { past: [...history.past, history.present], present: next, future };
}

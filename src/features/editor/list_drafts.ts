import { storedDrafts } from './editor_idb_store';
import { readDraft } from './model/editor_draft';

/** A draft as the shelf lists it. */
export interface DraftSummary {
  readonly key: string;
  readonly title: string;
  /** When it was last saved, in milliseconds since 1970. */
  readonly updatedAt: number;
}

/** The drafts kept on this device, the latest first; a damaged one is left out. */
export async function listDrafts(): Promise<readonly DraftSummary[]> {
  const drafts = await storedDrafts();
  return drafts
    .flatMap(([key, value]) => {
      const reading = readDraft(value);
      if (!reading.ok) return [];
      return [{ key, title: reading.history.present.title, updatedAt: reading.savedAt }];
    })
    .sort((a, b) => b.updatedAt - a.updatedAt);
}

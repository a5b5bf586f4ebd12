import { useEffect, useState } from 'preact/hooks';
import layer from '@/shared/ui/state_layer.module.css';
import shelf from './shelf_page.module.css';
import styles from './drafts_list.module.css';

/** A story being written on this device, as the shelf lists it. */
export interface DraftEntry {
  readonly key: string;
  readonly title: string;
  /** When it was last changed, in milliseconds since 1970. */
  readonly updatedAt: number;
}

export interface DraftsListProps {
  /** The drafts, the latest first; read when the shelf opens. */
  listDrafts: () => Promise<readonly DraftEntry[]>;
  onOpen: (key: string) => void;
}

const CHANGED = new Intl.DateTimeFormat('en', { dateStyle: 'medium', timeStyle: 'short' });

/** "Your drafts": every story being written here, so that its author always finds it again. */
export function DraftsList({ listDrafts, onOpen }: DraftsListProps) {
  const [drafts, setDrafts] = useState<readonly DraftEntry[]>([]);
  useEffect(() => {
    let live = true;
    // A store that cannot be read lists no drafts; the shelf itself says what is wrong.
    listDrafts()
      .then((read) => {
        if (live) setDrafts(read);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [listDrafts]);
  if (drafts.length === 0) return null;
  return (
    <section class={styles.section} aria-labelledby="shelf-drafts">
      <h2 id="shelf-drafts" class={styles.heading}>
        Your drafts
      </h2>
      <ul class={shelf.list}>
        {drafts.map((draft) => (
          <li key={draft.key} class={shelf.item} data-draft-key={draft.key}>
            <button
              type="button"
              class={`${layer.stateLayer} ${shelf.open}`}
              onClick={() => {
                onOpen(draft.key);
              }}
            >
              <span class={shelf.title}>
                {draft.title.trim() === '' ? 'Untitled story' : draft.title}
              </span>
              <span class={shelf.supporting}>
                {`Changed ${CHANGED.format(new Date(draft.updatedAt))}`}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/*
 * Loads a draft under a lock, wraps it in an editing session and shows a loading line until that
 * session is ready. Changes flow from the session to the autosaver and on to the store, and the
 * result of each write comes back as the session's status. The effect owns the lock and the saver,
 * so a new store, key or starting story tears both down and opens again.
 */
import { useEffect, useState } from 'preact/hooks';
import type { StoryFile } from '@/features/story/story_file';
import { createAutosaver } from '../model/autosaver';
import { toDraft } from '../model/editor_draft';
import type { EditorStore } from '../model/editor_store';
import type { EditHistory } from '../model/edit_history';
import { lockDraft, type DraftLock } from '../draft_lock';
import { EditorSession } from '../editor_session';
import { openDraft } from '../open_draft';
import { EditorView, type EditorViewProps } from './editor_view';
import styles from './editor_page.module.css';

export interface EditorScreenProps extends Omit<EditorViewProps, 'session' | 'notice'> {
  store: EditorStore;
  draftKey: string;
  startFrom?: StoryFile | undefined;
}

/**
 * Kept at module level so that opening another draft does not ask again before the page is
 * reloaded.
 */
let persistenceAsked = false;

/** Asks once that the browser keep the drafts when it clears storage. */
function askPersistence(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  // Old WebViews have no StorageManager.
  if ('storage' in navigator && 'persist' in navigator.storage) {
    void navigator.storage.persist().catch(() => false);
  }
}

interface Opened {
  readonly session: EditorSession;
  readonly notice: string | undefined;
}

/** Opens the draft (read-only when another tab has it) and keeps every change on the device. */
export function EditorScreen({ store, draftKey, startFrom, ...view }: EditorScreenProps) {
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  useEffect(() => {
    let lock: DraftLock | undefined;
    // Tells the async work below that the effect was cleaned up while it was waiting.
    const effect = { gone: false };
    const saver = createAutosaver<EditHistory>({
      write: (history) => store.save(draftKey, toDraft(history, Date.now())),
      page: { window, document },
      onSaved: () => {
        askPersistence();
        session?.setStatus({ kind: 'saved', at: Date.now() });
      },
      onError: () => {
        session?.setStatus({ kind: 'failed', message: 'the device refused. Export a copy now.' });
      },
    });
    // Declared apart from its creation because the saver's callbacks refer to it and the session
    // in turn needs the saver.
    let session: EditorSession | undefined;
    void (async () => {
      // The lock is requested before the draft is read, so an owning tab does not read a draft
      // that another lock holder may still be changing.
      lock = await lockDraft(draftKey);
      const draft = await openDraft(store, draftKey, startFrom);
      if (effect.gone) return;
      session = new EditorSession({
        history: draft.history,
        readOnly: !lock.owned,
        ...(draft.savedAt === undefined ? {} : { savedAt: draft.savedAt }),
        onChange: (history) => {
          saver.change(history);
        },
      });
      // A new draft is kept at once, so the shelf lists it even before the first edit.
      if (lock.owned && draft.savedAt === undefined) saver.change(draft.history);
      setOpened({ session, notice: draft.notice });
    })();
    return () => {
      effect.gone = true;
      // The lock is held until the saver's disposal settles, and is released even if that fails.
      void saver.dispose().finally(() => lock?.release());
    };
  }, [store, draftKey, startFrom]);
  if (opened === undefined) {
    return (
      <p class={styles.loading} role="status">
        Opening the story…
      </p>
    );
  }
  return <EditorView {...view} session={opened.session} notice={opened.notice} />;
}

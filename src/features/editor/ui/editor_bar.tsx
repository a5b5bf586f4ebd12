import { IconButton } from '@/shared/ui/icon_button';
import { arrowBack } from '@/shared/ui/icons';
import type { EditorSession, SaveStatus } from '../editor_session';
import { EditorButton } from './editor_button';
import { exportIcon, importIcon, redoIcon, undoIcon } from './editor_icons';
import styles from './editor_bar.module.css';

export const BLOCKED_REASON_ID = 'editor-blocked-reason';

interface EditorBarProps {
  session: EditorSession;
  errorCount: number;
  onClose: () => void;
  onShowProblems: () => void;
  onExport: () => void;
  onImport: () => void;
  onShare?: (() => void) | undefined;
}

function statusText(status: SaveStatus, readOnly: boolean): string {
  if (readOnly) {
    return 'Read-only: this story is open in another tab. Close it and reload this one to edit here.';
  }
  if (status.kind === 'failed') return `Not saved: ${status.message}`;
  if (status.kind === 'saving') return 'Saving…';
  return 'Saved on this device. Export a copy too: browsers may clear their storage.';
}

/** The editor's top app bar: the story's title, its problems, undo and redo, export and import. */
export function EditorBar(props: EditorBarProps) {
  const { session, errorCount } = props;
  const blocked = errorCount > 0 ? { id: BLOCKED_REASON_ID } : undefined;
  const problems = errorCount === 1 ? '1 problem' : `${errorCount} problems`;
  return (
    <header class={styles.bar}>
      <div class={styles.row}>
        <IconButton icon={arrowBack} label="Close the editor" onPress={props.onClose} />
        <h1 class={styles.title}>{session.doc.title.trim() || 'Untitled story'}</h1>
        <button
          type="button"
          class={`${styles.count} ${errorCount > 0 ? styles.hasProblems : ''}`}
          onClick={props.onShowProblems}
        >
          {errorCount === 0 ? 'No problems' : problems}
        </button>
      </div>
      <div class={styles.row} role="toolbar" aria-label="Story">
        <EditorButton
          tone="icon"
          icon={undoIcon}
          label="Undo"
          disabled={!session.canUndo}
          onPress={() => {
            session.undo();
          }}
        />
        <EditorButton
          tone="icon"
          icon={redoIcon}
          label="Redo"
          disabled={!session.canRedo}
          onPress={() => {
            session.redo();
          }}
        />
        <span class={styles.spacer} />
        {session.readOnly ? null : (
          <EditorButton tone="outlined" icon={importIcon} label="Import" onPress={props.onImport} />
        )}
        {props.onShare === undefined ? null : (
          <EditorButton tone="outlined" label="Share" blockedBy={blocked} onPress={props.onShare} />
        )}
        <EditorButton
          tone="filled"
          icon={exportIcon}
          label="Export"
          blockedBy={blocked}
          onPress={props.onExport}
        />
      </div>
      <p class={styles.status} role="status">
        {statusText(session.status, session.readOnly)}
      </p>
      {blocked === undefined ? null : (
        <p id={BLOCKED_REASON_ID} class={styles.blocked}>
          {props.onShare === undefined ? 'Export waits' : 'Export and share wait'} until the{' '}
          {problems} {errorCount === 1 ? 'is' : 'are'} fixed.
        </p>
      )}
    </header>
  );
}

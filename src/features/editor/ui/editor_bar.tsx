import { useEffect, useState } from 'preact/hooks';
import { Icon } from '@/shared/ui/icon';
import { IconButton } from '@/shared/ui/icon_button';
import { arrowBack, share, type IconShape } from '@/shared/ui/icons';
import layer from '@/shared/ui/state_layer.module.css';
import type { EditorSession, SaveStatus } from '../editor_session';
import { EditorButton } from './editor_button';
import { exportIcon, importIcon, redoIcon, undoIcon } from './editor_icons';
import controls from './controls.module.css';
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

/** A save that takes longer than this is said to be under way; a quicker one goes unsaid. */
export const SLOW_SAVE_MS = 1000;

/**
 * The status the line shows. Every keystroke starts a save that ends well within a frame or
 * two, so saying "Saving…" for each would flicker the line (and reflow the page below it) and
 * have a screen reader, for which the line is a live region, speak on every key. The line keeps
 * what it last said until a save has taken long enough to notice, or has ended otherwise.
 */
function useShownStatus(status: SaveStatus): SaveStatus {
  const [lastSettled, setLastSettled] = useState(status);
  const [slow, setSlow] = useState(false);
  const saving = status.kind === 'saving';
  useEffect(() => {
    if (!saving) {
      setLastSettled(status);
      setSlow(false);
      return;
    }
    const timer = setTimeout(() => {
      setSlow(true);
    }, SLOW_SAVE_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [saving, status]);
  if (!saving) return status;
  return slow ? status : lastSettled;
}

/**
 * A secondary action of the bar: labelled where there is room, a 48 px icon on a phone, where
 * the label is still its name (read, not drawn) and its tooltip, so that the bar keeps one row.
 */
function BarAction(props: {
  label: string;
  icon: IconShape;
  blockedBy?: { readonly id: string } | undefined;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      class={`${layer.stateLayer} ${controls.button} ${controls.outlined} ${styles.compact}`}
      title={props.label}
      aria-disabled={props.blockedBy === undefined ? undefined : 'true'}
      aria-describedby={props.blockedBy?.id}
      onClick={props.blockedBy === undefined ? props.onPress : undefined}
    >
      <Icon icon={props.icon} size={18} />
      <span class={styles.label}>{props.label}</span>
    </button>
  );
}

/** The editor's top app bar: the story's title, its problems, undo and redo, export and import. */
export function EditorBar(props: EditorBarProps) {
  const { session, errorCount } = props;
  const blocked = errorCount > 0 ? { id: BLOCKED_REASON_ID } : undefined;
  const problems = errorCount === 1 ? '1 problem' : `${errorCount} problems`;
  const shownStatus = useShownStatus(session.status);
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
          <BarAction icon={importIcon} label="Import" onPress={props.onImport} />
        )}
        {props.onShare === undefined ? null : (
          <BarAction icon={share} label="Share" blockedBy={blocked} onPress={props.onShare} />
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
        {statusText(shownStatus, session.readOnly)}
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

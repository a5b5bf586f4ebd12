/*
 * Shows a modal that names the question about to be deleted and lists the right and wrong choices
 * that point to it. It changes nothing itself: the buttons and the Escape key only call back, and
 * the caller takes the dialog away by no longer rendering it.
 */
import { useEffect, useRef } from 'preact/hooks';
import { linksTo } from '../model/question_edits';
import { findScene, type StoryDocument } from '../model/story_document';
import { EditorButton } from './editor_button';
import styles from './editor_page.module.css';

interface DeleteDialogProps {
  doc: StoryDocument;
  sceneId: string;
  names: ReadonlyMap<string, string>;
  onConfirm: () => void;
  onCancel: () => void;
}

const ROLE_TEXT = { right: 'right answer', wrong: 'wrong answer', back: 'back choice' } as const;

/** Asks before a question is deleted, listing the choices that lead to it. */
export function DeleteDialog({ doc, sceneId, names, onConfirm, onCancel }: DeleteDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    // The dialog becomes modal through showModal, not through an `open` attribute; calling it on a
    // dialog already open non-modally would throw.
    if (dialog !== null && !dialog.open) dialog.showModal();
    // Closed before it leaves the page, so the browser gives focus back to what opened it.
    return () => {
      dialog?.close();
    };
  }, []);
  const name = names.get(sceneId) ?? 'this question';
  // Back choices are dropped before the count, so a question reached only by them gets the empty
  // message.
  const links = linksTo(doc, sceneId).filter((link) => link.role !== 'back');
  return (
    <dialog
      ref={ref}
      class={styles.dialog}
      aria-labelledby="delete-heading"
      onCancel={(event) => {
        // The browser would close the dialog by itself on Escape. Preventing that leaves the
        // caller's state as the one thing that decides whether it is shown.
        event.preventDefault();
        onCancel();
      }}
    >
      <h2 id="delete-heading" class={styles.cardTitle}>
        Delete {name}?
      </h2>
      {links.length === 0 ? (
        <p>No choice leads to it.</p>
      ) : (
        <>
          <p>These choices lead to it, and will lead to the scene after it instead:</p>
          <ul class={styles.linkList}>
            {links.map((link) => {
              // A missing scene or choice gives undefined, and the quoted label is then left out,
              // as it is for an empty text. The index counts from zero, so choiceIndex 0 reads
              // “choice 1”.
              const label = findScene(doc, link.fromSceneId)?.choices[link.choiceIndex]?.text;
              return (
                <li key={`${link.fromSceneId}-${link.choiceIndex}`}>
                  {names.get(link.fromSceneId) ?? 'A scene'}, choice {link.choiceIndex + 1}
                  {label === undefined || label === '' ? '' : ` “${label}”`} ({ROLE_TEXT[link.role]}
                  )
                </li>
              );
            })}
          </ul>
        </>
      )}
      <div class={styles.dialogActions}>
        <EditorButton label="Cancel" onPress={onCancel} />
        <EditorButton tone="filled" label={`Delete ${name}`} onPress={onConfirm} />
      </div>
    </dialog>
  );
}

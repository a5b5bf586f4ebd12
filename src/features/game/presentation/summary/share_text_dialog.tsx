import { useLayoutEffect, useRef } from 'preact/hooks';
import { FilledButton } from '@/shared/ui/filled_button';
import typography from '@/shared/ui/typography.module.css';
import styles from './share_text_dialog.module.css';

interface ShareTextDialogProps {
  text: string;
  onClose: () => void;
}

/**
 * The result to copy by hand, for when neither a share sheet nor the clipboard took it: a
 * modal dialog with the text selected in a read-only field, so one "Copy" of the system's own
 * menu takes it.
 */
export function ShareTextDialog({ text, onClose }: ShareTextDialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const fieldRef = useRef<HTMLTextAreaElement>(null);

  useLayoutEffect(() => {
    dialogRef.current?.showModal();
    const field = fieldRef.current;
    if (field === null) return;
    field.focus();
    field.select();
  }, []);

  return (
    <dialog
      ref={dialogRef}
      class={styles.dialog}
      aria-labelledby="share-text-title"
      aria-describedby="share-text-note"
      onClose={onClose}
    >
      <h2 id="share-text-title" class={styles.title}>
        Your result
      </h2>
      <p id="share-text-note" class={`${typography.bodyMedium} ${styles.note}`}>
        Copy it to share it.
      </p>
      <textarea
        ref={fieldRef}
        class={styles.field}
        readOnly
        rows={Math.min(text.split('\n').length, 6)}
        aria-label="Result to copy"
        value={text}
      />
      <div class={styles.actions}>
        <FilledButton
          label="Done"
          onPress={() => {
            dialogRef.current?.close();
          }}
        />
      </div>
    </dialog>
  );
}

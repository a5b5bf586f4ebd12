import { useId, useRef } from 'preact/hooks';
import type { DraftFinding } from '../check_draft';
import { FindingNotes } from './finding_notes';
import styles from './controls.module.css';

// One formatter for every field: making one per keystroke is costly on a slow phone.
const COUNT = new Intl.NumberFormat('en');

function countText(length: number, limit: number): string {
  return `${COUNT.format(length)} / ${COUNT.format(limit)}`;
}

/** Writes the count into the text node Preact drew, so its next draw of the count finds it. */
function writeCount(counter: HTMLElement, length: number, limit: number): void {
  const text = counter.firstChild;
  if (text instanceof Text) text.data = countText(length, limit);
  if (styles.over !== undefined) counter.classList.toggle(styles.over, length > limit);
}

/**
 * Runs `write` in the next frame's own callbacks, once however many keys come before it. The
 * count changed inside the input event would be laid out there and then, when the browser brings
 * the caret into view, and once more in the frame; written in the frame it is laid out once.
 */
function inFrame(pending: { current: boolean }, write: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    write();
    return;
  }
  if (pending.current) return;
  pending.current = true;
  requestAnimationFrame(() => {
    pending.current = false;
    write();
  });
}

interface TextFieldProps {
  label: string;
  value: string;
  onInput: (value: string) => void;
  multiline?: boolean;
  /** Shows "n / limit" under the field. */
  limit?: number;
  /** A line under the field that helps; said with the field's name. */
  support?: string;
  findings?: readonly DraftFinding[];
  readOnly?: boolean;
  lang?: string;
}

/**
 * Material's outlined text field, its problems beside it and said with it.
 *
 * A keystroke draws nothing through Preact: the browser shows what was typed, the count under
 * the field is written into its text node directly in the keystroke's frame, and the page hears
 * of the edit after the frame. The field's `value` is set again only when the page gives another one (undo, an
 * import), since Preact writes it only when it differs from what the element holds.
 */
export function TextField(props: TextFieldProps) {
  const id = useId();
  const counterRef = useRef<HTMLSpanElement>(null);
  const countPending = useRef(false);
  const { label, limit, support, findings = [], multiline = false } = props;
  const notesId = `${id}-notes`;
  const supportId = `${id}-support`;
  const described = [support === undefined ? '' : supportId, findings.length > 0 ? notesId : '']
    .filter((part) => part !== '')
    .join(' ');
  const invalid = findings.some((finding) => finding.severity === 'error');
  // The field's length when the frame comes, not the key's: a later key or an undo may be in.
  const showCount = (field: HTMLInputElement | HTMLTextAreaElement) => {
    if (limit === undefined) return;
    inFrame(countPending, () => {
      if (counterRef.current !== null) writeCount(counterRef.current, field.value.length, limit);
    });
  };
  const shared = {
    id,
    class: styles.input,
    value: props.value,
    readOnly: props.readOnly,
    lang: props.lang,
    'aria-invalid': invalid ? ('true' as const) : undefined,
    'aria-describedby': described === '' ? undefined : described,
    onInput: (event: Event) => {
      const target = event.currentTarget;
      if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) {
        showCount(target);
        props.onInput(target.value);
      }
    },
  };
  // Each field is a form of its own: after every keystroke the browser's autofill reads the
  // form that owns the changed control, or, for a control in no form, every such control of the
  // page, which on a long story costs a slow phone several milliseconds a key. Nothing submits.
  return (
    <form
      class={`${styles.field} ${invalid ? styles.invalid : ''}`}
      onSubmit={(event) => {
        event.preventDefault();
      }}
    >
      <label class={styles.label} for={id}>
        {label}
      </label>
      {multiline ? <textarea {...shared} rows={5} /> : <input {...shared} type="text" />}
      <div class={styles.below}>
        {support === undefined ? null : (
          <span id={supportId} class={styles.support}>
            {support}
          </span>
        )}
        {limit === undefined ? null : (
          <span
            ref={counterRef}
            class={`${styles.counter} ${props.value.length > limit ? styles.over : ''}`}
          >
            {countText(props.value.length, limit)}
          </span>
        )}
      </div>
      <FindingNotes id={notesId} findings={findings} />
    </form>
  );
}

import { useId, useState } from 'preact/hooks';
import type { DraftFinding } from '../check_draft';
import { FindingNotes } from './finding_notes';
import styles from './controls.module.css';

// One formatter for every field: making one per keystroke is costly on a slow phone.
const COUNT = new Intl.NumberFormat('en');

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

/** Material's outlined text field, its problems beside it and said with it. */
export function TextField(props: TextFieldProps) {
  const id = useId();
  const { label, limit, support, findings = [], multiline = false } = props;
  // What was typed, shown (with its count) in the keystroke's own frame, before the page that
  // holds the field hears of the edit; a new value from the page (undo, another tab) replaces it.
  const [typed, setTyped] = useState(props.value);
  const [given, setGiven] = useState(props.value);
  if (given !== props.value) {
    setGiven(props.value);
    setTyped(props.value);
  }
  const value = typed;
  const notesId = `${id}-notes`;
  const supportId = `${id}-support`;
  const described = [support === undefined ? '' : supportId, findings.length > 0 ? notesId : '']
    .filter((part) => part !== '')
    .join(' ');
  const invalid = findings.some((finding) => finding.severity === 'error');
  const shared = {
    id,
    class: styles.input,
    value,
    readOnly: props.readOnly,
    lang: props.lang,
    'aria-invalid': invalid ? ('true' as const) : undefined,
    'aria-describedby': described === '' ? undefined : described,
    onInput: (event: Event) => {
      const target = event.currentTarget;
      if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) {
        setTyped(target.value);
        props.onInput(target.value);
      }
    },
  };
  return (
    <div class={`${styles.field} ${invalid ? styles.invalid : ''}`}>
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
          <span class={`${styles.counter} ${value.length > limit ? styles.over : ''}`}>
            {COUNT.format(value.length)} / {COUNT.format(limit)}
          </span>
        )}
      </div>
      <FindingNotes id={notesId} findings={findings} />
    </div>
  );
}

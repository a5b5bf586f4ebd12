/*
 * Shows a field's findings as a list under the `id` the field points at, each with an icon, a word
 * for its severity and its text.
 */
import { Icon } from '@/shared/ui/icon';
import type { DraftFinding } from '../check_draft';
import { problemIcon } from './editor_icons';
import styles from './controls.module.css';

/** The checker's words beside a field; the field points at them with `aria-describedby`. */
export function FindingNotes({ id, findings }: { id?: string; findings: readonly DraftFinding[] }) {
  // With no findings nothing carries `id`, so `aria-describedby` would then name no element.
  if (findings.length === 0) return null;
  return (
    <ul id={id} class={styles.notes}>
      {findings.map((finding, at) => (
        <li key={at} class={finding.severity === 'error' ? styles.error : styles.warning}>
          <Icon icon={problemIcon} size={16} />
          <span>
            {finding.severity === 'error' ? 'Problem: ' : 'Note: '}
            {finding.text}
          </span>
        </li>
      ))}
    </ul>
  );
}

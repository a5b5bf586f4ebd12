import styles from './progress_indicator.module.css';

/** An indeterminate circular progress indicator in the Material style. */
export function ProgressIndicator({ label }: { label: string }) {
  return (
    <div class={styles.indicator} role="progressbar" aria-label={label}>
      <svg viewBox="0 0 48 48" aria-hidden="true" focusable="false">
        <circle class={styles.track} cx="24" cy="24" r="20" />
        <circle class={styles.arc} cx="24" cy="24" r="20" />
      </svg>
    </div>
  );
}

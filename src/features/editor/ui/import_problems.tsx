import { EditorButton } from './editor_button';
import styles from './editor_page.module.css';

/** Why an imported file was refused; the story on screen is unchanged. */
export function ImportProblems({
  problems,
  onDismiss,
}: {
  problems: readonly string[];
  onDismiss: () => void;
}) {
  return (
    <div class={styles.refused} role="alert">
      <p class={styles.refusedTitle}>The file was not imported, and nothing changed:</p>
      <ul>
        {problems.map((problem, at) => (
          <li key={at}>{problem}</li>
        ))}
      </ul>
      <EditorButton label="Dismiss" onPress={onDismiss} />
    </div>
  );
}

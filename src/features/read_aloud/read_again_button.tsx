import { useObserved } from '@/shared/use_observed';
import { readAloud, type ReadAloud } from './read_aloud';
import styles from './read_again_button.module.css';

interface ReadAgainButtonProps {
  state?: ReadAloud;
}

/** "Read again" for a question's or a summary's card; there only while reading aloud is on. */
export function ReadAgainButton({ state = readAloud() }: ReadAgainButtonProps) {
  useObserved(state);
  if (!state.on) return null;
  return (
    <button
      type="button"
      class={styles.button}
      onClick={() => {
        state.readAgain();
      }}
    >
      Read again
    </button>
  );
}

import { useObserved } from '@/shared/use_observed';
import { readAloud, type ReadAloud } from './read_aloud';
import styles from './read_again_button.module.css';

interface ReadAgainButtonProps {
  state?: ReadAloud;
  /** Where the card places it. */
  class?: string | undefined;
}

/** "Read again" for a question's or a summary's card; there only while reading aloud is on. */
export function ReadAgainButton({ state = readAloud(), class: place }: ReadAgainButtonProps) {
  useObserved(state);
  if (!state.on) return null;
  return (
    <button
      type="button"
      class={place === undefined ? styles.button : `${styles.button} ${place}`}
      onClick={() => {
        state.readAgain();
      }}
    >
      Read again
    </button>
  );
}

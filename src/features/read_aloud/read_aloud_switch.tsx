import { useId } from 'preact/hooks';
import { useObserved } from '@/shared/use_observed';
import { readAloud, type ReadAloud } from './read_aloud';
import { READING_RATES, type ReadingRate } from './reading_rate';
import styles from './read_aloud_switch.module.css';

const RATE_LABELS: Readonly<Record<ReadingRate, string>> = {
  slower: 'Slower',
  normal: 'Normal',
  faster: 'Faster',
};

interface ReadAloudSwitchProps {
  /** The reading-aloud state; the app's own unless a test gives one. */
  state?: ReadAloud;
  /** What it sits on: a card on a picture (white), or a page's plain surface (the theme's ink). */
  surface?: 'picture' | 'plain';
}

/**
 * The "Read aloud" row for a card: a switch, the reason when it cannot be on, and while it is on
 * the choice of pace.
 */
export function ReadAloudSwitch({
  state = readAloud(),
  surface = 'picture',
}: ReadAloudSwitchProps) {
  useObserved(state);
  const statusId = useId();
  const on = state.on;
  const reason = state.unavailable;
  // Still focusable while TalkBack is on, so that TalkBack can say why it is disabled.
  const disabled = state.screenReaderOn;
  return (
    <div class={styles.group} data-surface={surface}>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-describedby={reason === undefined ? undefined : statusId}
        aria-disabled={disabled ? 'true' : undefined}
        class={styles.row}
        onClick={() => {
          if (!disabled) state.setOn(!on);
        }}
      >
        <span class={styles.label}>Read aloud</span>
        <span class={styles.track} aria-hidden="true">
          <span class={styles.thumb} />
        </span>
      </button>
      {reason === undefined ? null : (
        <p id={statusId} class={styles.status}>
          {reason}
        </p>
      )}
      {on ? (
        <div class={styles.rates} role="group" aria-label="Reading pace">
          {READING_RATES.map((rate) => (
            <button
              key={rate}
              type="button"
              class={styles.rate}
              aria-pressed={state.rate === rate}
              onClick={() => {
                state.setRate(rate);
              }}
            >
              {RATE_LABELS[rate]}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

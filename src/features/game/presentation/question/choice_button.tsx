import { Icon } from '@/shared/ui/icon';
import type { IconShape } from '@/shared/ui/icons';
import layer from '@/shared/ui/state_layer.module.css';
import styles from './choice_button.module.css';

interface ChoiceButtonProps {
  text: string;
  /** Absent: the button is disabled, looks it, and ignores presses. */
  onPressed: (() => void) | undefined;
  icon: IconShape;
}

/** A full-width raised button for one choice: the icon, then the label, wrapping when long. */
export function ChoiceButton({ text, onPressed, icon }: ChoiceButtonProps) {
  return (
    <button
      type="button"
      class={`${layer.stateLayer} ${styles.button}`}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <Icon icon={icon} size={18} />
      <span class={styles.label}>{text}</span>
    </button>
  );
}

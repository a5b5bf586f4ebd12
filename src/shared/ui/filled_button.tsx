import { Icon } from './icon';
import type { IconName } from './icons';
import styles from './filled_button.module.css';
import layer from './state_layer.module.css';

interface FilledButtonProps {
  label: string;
  icon?: IconName;
  onPress: () => void;
}

/** The theme's filled button: primary colour, rounded corners, an optional leading icon. */
export function FilledButton({ label, icon, onPress }: FilledButtonProps) {
  return (
    <button type="button" class={`${layer.stateLayer} ${styles.button}`} onClick={onPress}>
      {icon === undefined ? null : <Icon name={icon} size={18} />}
      <span>{label}</span>
    </button>
  );
}

import { Icon } from '@/shared/ui/icon';
import type { IconShape } from '@/shared/ui/icons';
import layer from '@/shared/ui/state_layer.module.css';
import styles from './controls.module.css';

/** Material's button styles that the editor uses. */
export type ButtonTone = 'filled' | 'tonal' | 'outlined' | 'text' | 'icon';

interface EditorButtonProps {
  label: string;
  icon?: IconShape;
  tone?: ButtonTone;
  /** Why the button does nothing now; it stays focusable so a reader can hear why. */
  blockedBy?: { readonly id: string } | undefined;
  disabled?: boolean;
  onPress: () => void;
}

/**
 * A 48 px button. An icon-only one keeps its label as its name and tooltip. A blocked one is
 * `aria-disabled` rather than disabled, so it can be reached and says why through its reason.
 */
export function EditorButton({
  label,
  icon,
  tone = 'text',
  blockedBy,
  disabled = false,
  onPress,
}: EditorButtonProps) {
  const iconOnly = tone === 'icon';
  return (
    <button
      type="button"
      class={`${layer.stateLayer} ${styles.button} ${styles[tone]}`}
      aria-label={iconOnly ? label : undefined}
      title={iconOnly ? label : undefined}
      aria-disabled={blockedBy === undefined ? undefined : 'true'}
      aria-describedby={blockedBy?.id}
      disabled={disabled}
      onClick={blockedBy === undefined ? onPress : undefined}
    >
      {icon === undefined ? null : <Icon icon={icon} size={iconOnly ? 24 : 18} />}
      {iconOnly ? null : <span>{label}</span>}
    </button>
  );
}

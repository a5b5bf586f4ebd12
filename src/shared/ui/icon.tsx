import { ICONS, type IconName } from './icons';

interface IconProps {
  name: IconName;
  /** Edge length in CSS pixels. */
  size?: number;
}

/** A decorative icon in the current text colour; the control around it carries the name. */
export function Icon({ name, size = 24 }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
    >
      <path d={ICONS[name]} />
    </svg>
  );
}

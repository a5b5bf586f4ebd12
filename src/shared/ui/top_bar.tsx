import type { ComponentChildren } from 'preact';
import styles from './top_bar.module.css';

/** Transparent bars lie over a picture in white; default bars are the theme's surface. */
export type TopBarTone = 'transparent' | 'default';

interface TopBarProps {
  tone: TopBarTone;
  title?: string;
  /** Icon buttons, shown at the end of the bar in order. */
  children?: ComponentChildren;
}

/** A page's top bar, laid over the top of the page so that the body can extend behind it. */
export function TopBar({ tone, title, children }: TopBarProps) {
  // An empty bar is no landmark: a reader would announce a banner with nothing in it.
  const Bar = title === undefined && children === undefined ? 'div' : 'header';
  return (
    <Bar class={styles.bar} data-tone={tone}>
      {title === undefined ? <span /> : <h1 class={styles.title}>{title}</h1>}
      <div class={styles.actions}>{children}</div>
    </Bar>
  );
}

import type { ComponentChildren } from 'preact';
import styles from './top_bar.module.css';

/** Transparent bars lie over a picture in white; default bars are the theme's surface. */
export type TopBarTone = 'transparent' | 'default';

interface TopBarProps {
  tone: TopBarTone;
  title?: string;
  /** Where the page's own first heading is in its content, the bar's title comes second. */
  titleLevel?: 1 | 2;
  /** Icon buttons, shown at the end of the bar in order. */
  children?: ComponentChildren;
  /** The navigation icon at the bar's start, such as a back arrow. */
  leading?: ComponentChildren;
}

/** A page's top bar, laid over the top of the page so that the body can extend behind it. */
export function TopBar({ tone, title, titleLevel = 1, children, leading }: TopBarProps) {
  const Title = titleLevel === 1 ? 'h1' : 'h2';
  // No landmark: a reader would say "banner" on the way from a page's last control to the bar's.
  return (
    <div class={styles.bar} data-tone={tone} data-top-bar="">
      {leading === undefined ? null : <div class={styles.leading}>{leading}</div>}
      {title === undefined ? <span /> : <Title class={styles.title}>{title}</Title>}
      <div class={styles.actions}>{children}</div>
    </div>
  );
}

import type { ComponentChildren } from 'preact';
import styles from './glass_card.module.css';

interface GlassCardProps {
  children: ComponentChildren;
  /** Extra class for the page's own layout of the card. */
  class?: string | undefined;
}

/** A frosted, translucent card: it blurs what lies behind it and tints it white. */
export function GlassCard({ children, class: extra }: GlassCardProps) {
  return (
    <div class={extra === undefined ? styles.card : `${styles.card} ${extra}`}>
      <div class={styles.content}>{children}</div>
    </div>
  );
}

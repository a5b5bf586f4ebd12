import type { ComponentChildren } from 'preact';
import { packagedUrl } from '@/shared/packaged_file';
import { hasPicture } from '@/features/game/models/scene';
import styles from './background.module.css';

interface BackgroundProps {
  imagePath: string;
  children: ComponentChildren;
}

function hideBrokenPicture(event: Event): void {
  if (event.currentTarget instanceof HTMLElement) event.currentTarget.hidden = true;
}

/**
 * The full-screen picture behind a page, darkened by a gradient and softened by a blur, with
 * the page drawn on top. Without a picture, or when it fails to load, a flat brown shows.
 */
export function Background({ imagePath, children }: BackgroundProps) {
  const url = hasPicture(imagePath) ? packagedUrl(imagePath) : null;
  return (
    <div class={styles.background}>
      <div class={styles.picture} aria-hidden="true">
        {url === null ? null : (
          // Keyed by the picture so that a new one never inherits the hidden state of a broken one.
          <img key={url} src={url} alt="" decoding="async" onError={hideBrokenPicture} />
        )}
      </div>
      <div class={styles.shade} aria-hidden="true" />
      <div class={styles.content}>{children}</div>
    </div>
  );
}

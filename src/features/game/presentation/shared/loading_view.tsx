import { ProgressIndicator } from '@/shared/ui/progress_indicator';
import page from './page.module.css';
import styles from './loading_view.module.css';

/** Shown until the story has loaded, and for good if it cannot be. */
export function LoadingView() {
  return (
    <div class={`${page.page} ${page.plain} ${styles.loading}`} aria-busy="true">
      <ProgressIndicator label="Loading the story" />
    </div>
  );
}

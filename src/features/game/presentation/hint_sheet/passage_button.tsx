import { useState } from 'preact/hooks';
import type { Passage } from '@/features/game/models/passage';
import { Icon } from '@/shared/ui/icon';
import { menuBook } from '@/shared/ui/icons';
import layer from '@/shared/ui/state_layer.module.css';
import styles from './passage_button.module.css';
import type { PassageView } from './passage_view';

type PassageState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed' }
  | { readonly phase: 'shown'; readonly View: typeof PassageView; readonly passage: Passage };

/**
 * "Read the passage": opens, inside the sheet, the passage the hint comes from. Its text and
 * the code that draws it load when it is first opened, so the sheet itself opens as fast as ever.
 */
export function PassageButton({
  sceneId,
  passages,
}: {
  sceneId: string;
  /** The story's own passages; null reads the packaged passages file. */
  passages: ReadonlyMap<string, Passage> | null;
}) {
  const [expanded, setExpanded] = useState(false);
  const [passage, setPassage] = useState<PassageState | null>(null);
  const regionId = 'hint-sheet-passage';
  const toggle = () => {
    setExpanded(!expanded);
    if (expanded || (passage !== null && passage.phase !== 'failed')) return;
    setPassage({ phase: 'loading' });
    Promise.all([import('./passage_view'), import('./passage_loader')])
      .then(async ([{ PassageView: View }, { loadPassage }]) => {
        const own = passages?.get(sceneId);
        setPassage({ phase: 'shown', View, passage: own ?? (await loadPassage(sceneId)) });
      })
      .catch((error: unknown) => {
        console.warn('The passage could not be read.', error);
        setPassage({ phase: 'failed' });
      });
  };
  return (
    <>
      <button
        type="button"
        class={`${layer.stateLayer} ${styles.textButton}`}
        aria-expanded={expanded}
        aria-controls={regionId}
        onClick={toggle}
      >
        <Icon icon={menuBook} size={18} />
        <span>Read the passage</span>
      </button>
      {!expanded || passage === null ? null : passage.phase === 'shown' ? (
        <passage.View id={regionId} passage={passage.passage} />
      ) : (
        // Opening is not said: the passage's heading takes focus when it comes, and a reader
        // then reads it; said as well, it would be heard after the passage, not before.
        <p
          id={regionId}
          class={styles.passageStatus}
          role={passage.phase === 'failed' ? 'status' : undefined}
        >
          {passage.phase === 'loading'
            ? 'Opening the passage\u2026'
            : 'The passage could not be read.'}
        </p>
      )}
    </>
  );
}

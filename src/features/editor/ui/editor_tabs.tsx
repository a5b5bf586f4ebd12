/*
 * Draws the tab row and reports the wanted pane to the caller, which holds the selection. Only the
 * selected tab is in the Tab order; the arrow keys reach the others. The element ids must match
 * those the panels use, since each side refers to the other by id.
 */
import styles from './editor_page.module.css';

/** The three panes, which a phone shows one at a time. */
export type EditorPane = 'scenes' | 'scene' | 'map';

const PANES: readonly { pane: EditorPane; label: string }[] = [
  { pane: 'scenes', label: 'Scenes' },
  { pane: 'scene', label: 'Scene' },
  { pane: 'map', label: 'Map' },
];

/** The tabs a phone switches panes with; hidden where all three fit side by side. */
export function EditorTabs({
  pane,
  onPane,
}: {
  pane: EditorPane;
  onPane: (pane: EditorPane) => void;
}) {
  return (
    <div class={styles.tabs} role="tablist" aria-label="Editor">
      {PANES.map((entry) => (
        <button
          key={entry.pane}
          type="button"
          role="tab"
          id={`editor-tab-${entry.pane}`}
          aria-controls={`editor-pane-${entry.pane}`}
          aria-selected={entry.pane === pane}
          tabIndex={entry.pane === pane ? 0 : -1}
          class={styles.tab}
          onClick={() => {
            onPane(entry.pane);
          }}
          onKeyDown={(event) => {
            if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
            const at = PANES.findIndex((p) => p.pane === pane);
            // Left steps forward by 2 of 3 to avoid a negative remainder: from Scenes, (0 + 2) % 3
            // gives 2, the Map.
            const step = event.key === 'ArrowRight' ? 1 : PANES.length - 1;
            const next = PANES[(at + step) % PANES.length];
            if (next === undefined) return;
            onPane(next.pane);
            // Focus follows the selection; a tab with tabIndex -1 can still be focused from code.
            document.getElementById(`editor-tab-${next.pane}`)?.focus();
          }}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}

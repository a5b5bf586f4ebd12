/*
 * Lists the scenes as buttons in play order, each with its kind, name, a short excerpt and its
 * number of errors. Error counts and narratives are gathered into maps first, and each row then
 * gets plain values looked up by scene id. Those plain values let a row keep its drawn element
 * while nothing in it has changed. Selection is held by the parent, which hears of a click through
 * onSelect.
 */
import { useMemo } from 'preact/hooks';
import type { DraftFindings } from '../check_draft';
import { playOrder, type SceneKind } from '../model/play_order';
import type { StoryDocument } from '../model/story_document';
import { Icon } from '@/shared/ui/icon';
import { problemIcon } from './editor_icons';
import styles from './scene_list.module.css';

/**
 * Typed by SceneKind, so a kind added there does not compile until it has a text here.
 */
const KIND_TEXT: Record<SceneKind, string> = {
  start: 'Start',
  question: 'Question',
  ending: 'Ending',
};

interface SceneListProps {
  doc: StoryDocument;
  names: ReadonlyMap<string, string>;
  findings: DraftFindings;
  selected: string;
  onSelect: (sceneId: string) => void;
}

/**
 * Line breaks and runs of spaces become single spaces before measuring. A text of 70 characters is
 * shown whole; one of 71 is cut to 70 and gets an ellipsis.
 */
function excerptOf(narrative: string): string {
  const line = narrative.trim().replace(/\s+/gu, ' ');
  if (line === '') return 'No narrative yet';
  return line.length > 70 ? `${line.slice(0, 70)}…` : line;
}

/**
 * Apart from onSelect, these are strings, numbers and booleans, which the memo compares by value.
 * An object or array built anew on each draw would defeat it.
 */
interface SceneRowProps {
  kind: SceneKind;
  name: string;
  excerpt: string;
  problems: number;
  /**
   * Changes the look of questions only; start and ending rows are never dimmed as off the path.
   */
  onPath: boolean;
  current: boolean;
  /**
   * Not among the memo's dependencies, so a row may keep the handler of an earlier draw. It must
   * not rely on anything that changes between draws while the row's other values stay the same.
   */
  onSelect: () => void;
}

function SceneRow({ kind, name, excerpt, problems, onPath, current, onSelect }: SceneRowProps) {
  // The same element while the row's words stay, so a keystroke redraws only its own row.
  return useMemo(
    () => (
      <li>
        <button
          type="button"
          class={`${styles.row} ${onPath || kind !== 'question' ? '' : styles.offPath}`}
          aria-current={current ? 'true' : undefined}
          onClick={onSelect}
        >
          <span class={`${styles.kind} ${styles[kind]}`}>{KIND_TEXT[kind]}</span>
          <span class={styles.text}>
            <span class={styles.name}>{name}</span>
            <span class={styles.excerpt}>{excerpt}</span>
          </span>
          {problems === 0 ? null : (
            <span class={styles.mark}>
              <Icon icon={problemIcon} size={18} />
              {problems === 1 ? '1 problem' : `${problems} problems`}
            </span>
          )}
        </button>
      </li>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- onSelect only picks this row's scene
    [kind, name, excerpt, problems, onPath, current],
  );
}

/** The scenes in play order, each with its kind and a mark when something is wrong in it. */
export function SceneList({ doc, names, findings, selected, onSelect }: SceneListProps) {
  // Counts errors per scene. Findings of another severity, and those tied to no scene, add nothing
  // to a row's mark.
  const errors = new Map<string, number>();
  for (const finding of findings.all) {
    if (finding.severity === 'error' && finding.sceneId !== undefined) {
      errors.set(finding.sceneId, (errors.get(finding.sceneId) ?? 0) + 1);
    }
  }
  // Made once per draw, so that each row finds its narrative without a search through the scenes.
  const narratives = new Map(doc.scenes.map((scene) => [scene.id, scene.narrative]));
  return (
    <ol class={styles.list} aria-label="Scenes in play order">
      {playOrder(doc).map((entry) => (
        <SceneRow
          key={entry.sceneId}
          kind={entry.kind}
          name={names.get(entry.sceneId) ?? 'A scene'}
          excerpt={excerptOf(narratives.get(entry.sceneId) ?? '')}
          problems={errors.get(entry.sceneId) ?? 0}
          onPath={entry.onPath}
          current={entry.sceneId === selected}
          onSelect={() => {
            onSelect(entry.sceneId);
          }}
        />
      ))}
    </ol>
  );
}

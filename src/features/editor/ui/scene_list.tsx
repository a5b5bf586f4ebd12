import { findingsFor, type DraftFindings } from '../check_draft';
import { playOrder, type SceneKind } from '../model/play_order';
import { findScene, type StoryDocument } from '../model/story_document';
import { Icon } from '@/shared/ui/icon';
import { problemIcon } from './editor_icons';
import styles from './scene_list.module.css';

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

function excerpt(narrative: string): string {
  const line = narrative.trim().replace(/\s+/gu, ' ');
  if (line === '') return 'No narrative yet';
  return line.length > 70 ? `${line.slice(0, 70)}…` : line;
}

/** The scenes in play order, each with its kind and a mark when something is wrong in it. */
export function SceneList({ doc, names, findings, selected, onSelect }: SceneListProps) {
  return (
    <ol class={styles.list} aria-label="Scenes in play order">
      {playOrder(doc).map((entry) => {
        const problems = findingsFor(findings, entry.sceneId).filter(
          (finding) => finding.severity === 'error',
        ).length;
        const name = names.get(entry.sceneId) ?? 'A scene';
        return (
          <li key={entry.sceneId}>
            <button
              type="button"
              class={`${styles.row} ${entry.onPath ? '' : styles.offPath}`}
              aria-current={entry.sceneId === selected ? 'true' : undefined}
              onClick={() => {
                onSelect(entry.sceneId);
              }}
            >
              <span class={`${styles.kind} ${styles[entry.kind]}`}>{KIND_TEXT[entry.kind]}</span>
              <span class={styles.text}>
                <span class={styles.name}>{name}</span>
                <span class={styles.excerpt}>
                  {excerpt(findScene(doc, entry.sceneId)?.narrative ?? '')}
                </span>
              </span>
              {problems === 0 ? null : (
                <span class={styles.mark}>
                  <Icon icon={problemIcon} size={18} />
                  {problems === 1 ? '1 problem' : `${problems} problems`}
                </span>
              )}
            </button>
          </li>
        );
      })}
    </ol>
  );
}

import type { Passage } from '@/features/game/models/passage';
import { useReadOver } from '@/features/read_aloud/read_over';
import { passageToRead } from './passage_to_read';
import styles from './passage_view.module.css';

/**
 * The passage a hint comes from: a region named by its reference, the translation's own
 * paragraphs with small verse numbers, the cited verses marked, and where the text is from.
 */
export function PassageView({ id, passage }: { id: string; passage: Passage }) {
  const headingId = `${id}-heading`;
  useReadOver(() => passageToRead(passage));
  return (
    <section id={id} class={styles.passage} aria-labelledby={headingId}>
      <h3 id={headingId} class={styles.reference}>
        {passage.reference}
      </h3>
      {passage.paragraphs.map((paragraph, index) => (
        <p key={index} class={styles.paragraph}>
          {paragraph.map((part, at) => {
            const number = part.opensVerse ? <sup class={styles.verse}>{part.verse}</sup> : null;
            const text = `${part.text} `;
            return part.cited ? (
              <mark key={at} class={styles.cited}>
                {number}
                {text}
              </mark>
            ) : (
              <span key={at}>
                {number}
                {text}
              </span>
            );
          })}
        </p>
      ))}
      {/* A story file's passages name no translation of the app's. */}
      {passage.translation === '' ? null : (
        <p class={styles.source}>
          {passage.translation}. {passage.rights}
        </p>
      )}
    </section>
  );
}

import { useEffect, useRef } from 'preact/hooks';
import type { Passage } from '@/features/game/models/passage';
import { useReadOver } from '@/features/read_aloud/read_over';
import { passageToRead } from './passage_to_read';
import hidden from '@/shared/ui/visually_hidden.module.css';
import styles from './passage_view.module.css';

/**
 * The passage a hint comes from: its reference, the translation's own paragraphs with small
 * verse numbers, the cited verses marked, and where the text is from.
 *
 * On arrival its heading takes focus and is read with the whole text as its description; a
 * reader's arrow keys then go on from the heading, line by line. It is no document of its own
 * inside the dialog: moving focus into one, a reader changes documents and says nothing of it.
 * The verse numbers have no role: a reader would say "superscript" before each.
 */
export function PassageView({ id, passage }: { id: string; passage: Passage }) {
  const headingId = `${id}-heading`;
  useReadOver(() => passageToRead(passage));
  const headingRef = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    headingRef.current?.focus({ preventScroll: true });
  }, []);
  const described = [
    ...passage.paragraphs.map((_, index) => `${id}-paragraph-${index}`),
    `${id}-source`,
  ].join(' ');
  return (
    <section id={id} class={styles.passage}>
      <h3
        id={headingId}
        ref={headingRef}
        class={styles.reference}
        tabIndex={-1}
        aria-describedby={described}
      >
        {passage.reference}
      </h3>
      {passage.paragraphs.map((paragraph, index) => (
        <p key={index} id={`${id}-paragraph-${index}`} class={styles.paragraph}>
          {paragraph.map((part, at) => {
            // The number's gap is a margin, which a reader does not hear: a hidden space keeps
            // "36 Then" from being read as one word.
            const number = part.opensVerse ? (
              <>
                <sup role="none" class={styles.verse}>
                  {part.verse}
                </sup>
                <span class={hidden.visuallyHidden}>{'\u00a0'}</span>
              </>
            ) : null;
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
        <p id={`${id}-source`} class={styles.source}>
          {passage.translation}. {passage.rights}
        </p>
      )}
    </section>
  );
}

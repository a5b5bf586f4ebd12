import { useMemo, useRef } from 'preact/hooks';
import { parseReference } from '@/features/story/check/passages/reference';
import { findingsFor, type DraftFindings } from '../check_draft';
import { setHint } from '../model/field_edits';
import type { StoryScene } from '@/features/story/story_file';
import type { EditorSession } from '../editor_session';
import { PassageRange, type ChapterLookUp } from './passage_range';
import { TextField } from './text_field';
import styles from './scene_form.module.css';

/** Gives a verse's text from the bundled translation, when the app has it. */
export type VerseLookUp = (reference: string) => Promise<string | undefined>;

function readsAs(reference: string): string {
  if (reference.trim() === '') return 'Optional: a verse such as John 18:11.';
  const parsed = parseReference(reference);
  if (parsed.error !== undefined) return `Not read as a verse yet: it ${parsed.error}.`;
  const { book, chapter, first, last } = parsed.span;
  return `Reads as ${book} ${chapter}:${first}${last === first ? '' : `–${last}`}.`;
}

/**
 * A question's hint: the verse it cites, its text filled in from the translation, editable, and
 * the passage it opens, offered from the cited chapter.
 */
export function HintFields({
  session,
  scene,
  findings,
  lookUpVerseText,
  lookUpChapter,
}: {
  session: EditorSession;
  scene: StoryScene;
  findings: DraftFindings;
  lookUpVerseText?: VerseLookUp | undefined;
  lookUpChapter?: ChapterLookUp | undefined;
}) {
  const reference = scene.hint?.reference ?? '';
  // The parser is slow enough to matter on every keystroke in the other fields.
  const reading = useMemo(() => readsAs(reference), [reference]);
  // The texts this field filled in, by scene: those it may replace, unlike the author's own.
  const filledRef = useRef(new Map<string, string>());
  const fillIn = (typed: string) => {
    if (lookUpVerseText === undefined || parseReference(typed).error !== undefined) return;
    const hintNow = () => session.doc.scenes.find((s) => s.id === scene.id)?.hint;
    const before = hintNow()?.text ?? '';
    if (before !== '' && before !== filledRef.current.get(scene.id)) return;
    void lookUpVerseText(typed).then((text) => {
      const now = hintNow();
      // Only while the reference is still this one and no one has written in the text meanwhile.
      if (text === undefined || now?.reference !== typed || now.text !== before) return;
      filledRef.current.set(scene.id, text);
      session.edit((old) => setHint(old, scene.id, { text }), `hint-text:${scene.id}`);
    });
  };
  return (
    <fieldset class={styles.group}>
      <legend class={styles.legend}>Hint</legend>
      <TextField
        label="Verse reference"
        value={reference}
        readOnly={session.readOnly}
        support={reading}
        onInput={(value) => {
          session.edit(
            (old) => setHint(old, scene.id, { reference: value }),
            `hint-reference:${scene.id}`,
          );
          fillIn(value);
        }}
      />
      <TextField
        label="Hint text"
        multiline
        value={scene.hint?.text ?? ''}
        readOnly={session.readOnly}
        support="What the Hint button shows: the verse, or a sentence of your own."
        findings={findingsFor(findings, scene.id, 'hint')}
        onInput={(value) => {
          session.edit((old) => setHint(old, scene.id, { text: value }), `hint-text:${scene.id}`);
        }}
      />
      <PassageRange session={session} scene={scene} lookUpChapter={lookUpChapter} />
    </fieldset>
  );
}

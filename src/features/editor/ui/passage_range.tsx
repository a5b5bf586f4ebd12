/*
 * Lets an author attach a run of verses to a hint and shows the run that is stored. The hint's
 * reference is parsed into a cited span, the span's chapter is fetched asynchronously, and the two
 * together decide which note, button or pair of pickers is drawn. Each choice goes through one
 * write function into the session, and the new passage comes back through the scene on the next
 * draw. The preview is drawn from the stored passage alone, so it stays visible while the chapter
 * is loading or cannot be read.
 */
import { useEffect, useId, useMemo, useState } from 'preact/hooks';
import type { StoryScene, StoryVerse } from '@/features/story/story_file';
import { setHint } from '../model/field_edits';
import {
  citedSpan,
  isCited,
  offeredRange,
  passageOfRange,
  rangeOfPassage,
  type VerseRange,
} from '../model/passage_range';
import type { EditorSession } from '../editor_session';
import { EditorButton } from './editor_button';
import controls from './controls.module.css';
import styles from './passage_range.module.css';

/** Every verse of a chapter of the bundled translation; undefined when it cannot be read. */
export type ChapterLookUp = (
  book: string,
  chapter: number,
) => Promise<readonly StoryVerse[] | undefined>;

/** The app's own look-up, its books' code loaded the first time a passage is offered. */
export async function lookUpChapterLazily(
  book: string,
  chapter: number,
): Promise<readonly StoryVerse[] | undefined> {
  // If this import fails, the returned promise rejects, and useChapter treats that like a chapter
  // that cannot be read.
  const { lookUpChapter } = await import('@/features/story/translation_lookup');
  return lookUpChapter(book, chapter);
}

/**
 * An answer together with the chapter it belongs to. Null verses mean the look-up finished without
 * a chapter; a look-up still under way is shown by having no Chapter at all.
 */
type Chapter = { readonly key: string; readonly verses: readonly StoryVerse[] | null };

/**
 * Fetches the cited chapter and returns undefined until the answer for exactly that chapter is in.
 * The look-up function is an effect dependency, so callers must pass one with a stable identity; a
 * new arrow function on each draw would start a new look-up each time.
 */
function useChapter(
  book: string | undefined,
  chapter: number | undefined,
  lookUp: ChapterLookUp,
): Chapter | undefined {
  // For example 'John 18'. Verses are not part of the key, so changing the citation from John
  // 18:11 to John 18:2 keeps the loaded chapter.
  const key = book === undefined || chapter === undefined ? undefined : `${book} ${chapter}`;
  const [loaded, setLoaded] = useState<Chapter>();
  useEffect(() => {
    if (key === undefined || book === undefined || chapter === undefined) return undefined;
    // Belongs to this run of the effect. The cleanup turns it off when the chapter changes or the
    // component goes away, so a slow answer for an earlier chapter cannot overwrite a later one.
    let current = true;
    lookUp(book, chapter).then(
      (verses) => {
        // Undefined becomes null here, so that a failed look-up is told apart from one still
        // pending.
        if (current) setLoaded({ key, verses: verses ?? null });
      },
      () => {
        if (current) setLoaded({ key, verses: null });
      },
    );
    return () => {
      current = false;
    };
  }, [key, book, chapter, lookUp]);
  // After the reference moves from John 18 to John 19, the state still holds John 18 until the new
  // answer comes. Comparing keys returns undefined meanwhile, so the old chapter's verses are
  // never offered under the new citation.
  return loaded?.key === key ? loaded : undefined;
}

function VersePicker(props: {
  label: string;
  value: number;
  numbers: readonly number[];
  disabled: boolean;
  onPick: (verse: number) => void;
}) {
  const id = useId();
  return (
    <div class={`${controls.field} ${styles.picker}`}>
      <label class={controls.label} for={id}>
        {props.label}
      </label>
      <select
        id={id}
        class={controls.input}
        value={String(props.value)}
        disabled={props.disabled}
        onChange={(event) => {
          // Option values are strings in the DOM, while ranges are compared and stored as numbers.
          props.onPick(Number(event.currentTarget.value));
        }}
      >
        {props.numbers.map((number) => (
          <option key={number} value={String(number)}>
            Verse {number}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * The passage a hint opens: a run of verses of the cited chapter, from the bundled translation,
 * picked by its first and last verse. The pickers offer only ranges that hold the cited verses,
 * so a passage picked here always passes the checker; the preview marks the cited ones.
 */
export function PassageRange({
  session,
  scene,
  lookUpChapter = lookUpChapterLazily,
}: {
  session: EditorSession;
  scene: StoryScene;
  lookUpChapter?: ChapterLookUp | undefined;
}) {
  const headingId = useId();
  const reference = scene.hint?.reference ?? '';
  const passage = scene.hint?.passage;
  // The parser is slow enough to matter on every keystroke in the other fields.
  const cited = useMemo(() => citedSpan(reference), [reference]);
  const chapter = useChapter(cited?.book, cited?.chapter, lookUpChapter);
  const editable = !session.readOnly;
  // Stores the passage for a range, or removes it when the range is undefined. Removal needs
  // neither a readable reference nor a loaded chapter; without either of them no passage can be
  // built, so that case ends in removal too.
  const write = (range: VerseRange | undefined) => {
    if (range === undefined || cited === undefined || !chapter?.verses) {
      session.edit((old) => setHint(old, scene.id, { passage: undefined }));
      return;
    }
    // Built before the edit from the reference, span and verses of this draw; the edit then
    // changes just the passage of the hint.
    const next = passageOfRange(reference, cited, chapter.verses, range);
    session.edit((old) => setHint(old, scene.id, { passage: next }));
  };
  // Drawn below the body whatever state the body is in, so a passage can be dropped even while its
  // reference does not read or the chapter is unavailable.
  const noPassage =
    passage === undefined || !editable ? null : (
      <EditorButton
        tone="outlined"
        label="No passage"
        onPress={() => {
          write(undefined);
        }}
      />
    );

  // The order of the cases matters: each one rules out a missing value that the later ones use.
  // The last branch can therefore rely on both a cited span and loaded verses.
  let body;
  if (cited === undefined) {
    body = (
      <p class={styles.note}>
        {passage === undefined
          ? 'Type a verse reference above, and its chapter is offered here.'
          : `The passage ${passage.reference} waits for a reference that reads as a verse.`}
      </p>
    );
  } else if (chapter === undefined) {
    body = (
      <p class={styles.note}>
        Reading {cited.book} {cited.chapter} from the translation…
      </p>
    );
  } else if (chapter.verses === null) {
    body = (
      <p class={styles.note}>
        The translation&apos;s {cited.book} {cited.chapter} cannot be read now. Open the editor once
        while online, and it is kept for offline use.
      </p>
    );
  } else {
    const verses = chapter.verses;
    // Undefined both for a missing passage and for one that does not hold the cited verses, so the
    // missing passage has to be tested first below.
    const range = rangeOfPassage(passage, cited);
    const offered = offeredRange(cited, verses);
    // Made by the same function and arguments that write uses for this offer, so the button names
    // exactly the passage it stores.
    const offeredHeading = passageOfRange(reference, cited, verses, offered).reference;
    if (passage === undefined) {
      body = (
        <>
          <p class={styles.note}>
            No passage: the hint shows its sentence only. The passage is what &ldquo;Read the
            passage&rdquo; opens.
          </p>
          {editable ? (
            <EditorButton
              tone="tonal"
              label={`Add the passage ${offeredHeading}`}
              onPress={() => {
                write(offered);
              }}
            />
          ) : null}
        </>
      );
    } else if (range === undefined) {
      body = (
        <>
          <p class={styles.note}>
            The passage {passage.reference} does not hold the verse {reference.trim()}.
          </p>
          {editable ? (
            <EditorButton
              tone="tonal"
              label={`Use ${offeredHeading} instead`}
              onPress={() => {
                write(offered);
              }}
            />
          ) : null}
        </>
      );
    } else {
      // With verse 11 cited in a chapter of 14, the first picker lists 1 to 11 and the second 11
      // to 14. Any pair of them is in order and holds the citation, so the two need no check
      // against each other.
      const numbers = verses.map((verse) => verse.number);
      body = (
        <div class={styles.pickers}>
          <VersePicker
            label="First verse"
            value={range.first}
            numbers={numbers.filter((number) => number <= cited.first)}
            disabled={!editable}
            onPick={(first) => {
              // The other end is taken from the stored range, so each picker moves one end only.
              write({ first, last: range.last });
            }}
          />
          <VersePicker
            label="Last verse"
            value={range.last}
            numbers={numbers.filter((number) => number >= cited.last)}
            disabled={!editable}
            onPick={(last) => {
              write({ first: range.first, last });
            }}
          />
        </div>
      );
    }
  }
  return (
    <section class={styles.passage} aria-labelledby={headingId}>
      <h3 id={headingId} class={styles.heading}>
        Passage
      </h3>
      {body}
      {passage === undefined ? null : (
        <figure class={styles.preview}>
          <figcaption class={styles.caption}>{passage.reference}</figcaption>
          <ol class={styles.verses}>
            {passage.verses.map((verse) => {
              // While the reference does not read there is no span, and the preview shows its
              // verses unmarked.
              const marked = cited !== undefined && isCited(cited, verse.number);
              return (
                <li key={verse.number} class={marked ? styles.cited : undefined}>
                  <span class={styles.number}>{verse.number}</span>
                  {marked ? <span class={styles.tag}>Cited</span> : null}
                  {verse.text}
                </li>
              );
            })}
          </ol>
        </figure>
      )}
      {noPassage}
    </section>
  );
}

/*
 * Drives the passage picker through a real EditorSession, with a made-up chapter of fourteen
 * verses standing in for the translation. Each test starts from a new story whose question_1 scene
 * cites a verse in its hint. Some tests then press the controls the form draws and read the
 * outcome from the session's document, not from component state. Text and buttons are awaited
 * where they appear after the look-up's promise settles.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { StoryVerse } from '@/features/story/story_file';
import { EditorSession } from '../editor_session';
import { setHint } from '../model/field_edits';
import { findScene, newStory } from '../model/story_document';
import { PassageRange, type ChapterLookUp } from './passage_range';

const chapter: StoryVerse[] = Array.from({ length: 14 }, (_, index) => ({
  number: index + 1,
  text: `Made-up verse ${index + 1}.`,
}));

/** The form around the range: it redraws on every change of the session, as the editor does. */
function Form({ session, lookUp }: { session: EditorSession; lookUp: ChapterLookUp }) {
  const scene = findScene(session.doc, 'question_1');
  return scene === undefined ? null : (
    <PassageRange session={session} scene={scene} lookUpChapter={lookUp} />
  );
}

function renderRange(reference: string, lookUp: ChapterLookUp = () => Promise.resolve(chapter)) {
  const session = EditorSession.fresh(
    setHint(newStory(), 'question_1', { reference, text: 'A made-up hint.' }),
  );
  const view = render(<Form session={session} lookUp={lookUp} />);
  // The session is not Preact state, so an edit draws nothing by itself. This subscription renders
  // the form again with the same look-up function, so the chapter is not fetched anew on each
  // edit.
  session.subscribe(() => {
    view.rerender(<Form session={session} lookUp={lookUp} />);
  });
  // A function rather than a value: it reads the document when called, so it sees the latest edit
  // or undo.
  const passage = () => findScene(session.doc, 'question_1')?.hint?.passage;
  return { session, passage };
}

describe('PassageRange', () => {
  it('offers the cited chapter, picks a range, marks the cited verse and leaves it out', async () => {
    const lookUp = vi.fn<ChapterLookUp>(() => Promise.resolve(chapter));
    const { session, passage } = renderRange('John 18:11', lookUp);
    fireEvent.click(await screen.findByRole('button', { name: 'Add the passage John 18:9–13' }));
    expect(lookUp).toHaveBeenCalledWith('John', 18);
    // The offer reaches two verses to each side of the cited one: 11 gives 9 to 13.
    expect(passage()?.verses.map((verse) => verse.number)).toEqual([9, 10, 11, 12, 13]);

    const first = await screen.findByRole('combobox', { name: 'First verse' });
    // Only ranges that hold the cited verse are offered.
    expect(
      within(first)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(Array.from({ length: 11 }, (_, index) => `Verse ${index + 1}`));
    // Moving the first verse keeps the last one, so 9–13 becomes 1–13.
    fireEvent.change(first, { target: { value: '1' } });
    expect(passage()?.reference).toBe('John 18:1–13');
    const cited = screen.getAllByRole('listitem').filter((item) => /Cited/u.test(item.textContent));
    // The text of an item is its number, tag and verse run together without spaces.
    expect(cited.map((item) => item.textContent)).toEqual(['11CitedMade-up verse 11.']);

    fireEvent.click(screen.getByRole('button', { name: 'No passage' }));
    expect(passage()).toBeUndefined();
    // Clearing the passage was a single edit, so one undo brings back the range as last picked.
    session.undo();
    expect(passage()?.reference).toBe('John 18:1–13');
  });

  it('offers to refit a passage that no longer holds the reference', async () => {
    const { session, passage } = renderRange('John 18:11');
    fireEvent.click(await screen.findByRole('button', { name: /^Add the passage/u }));
    // Only the reference is given, and the stored passage stays, so verses 9 to 13 now stand
    // beside a citation of verse 2.
    session.edit((doc) => setHint(doc, 'question_1', { reference: 'John 18:2' }));
    expect(
      await screen.findByText('The passage John 18:9–13 does not hold the verse John 18:2.'),
    ).toBeTruthy();
    // Two verses before verse 2 would be 0, so the offer is cut at verse 1 and runs to 4.
    fireEvent.click(screen.getByRole('button', { name: 'Use John 18:1–4 instead' }));
    expect(passage()?.reference).toBe('John 18:1–4');
  });

  it.each([
    ['a reference that does not read', 'John eighteen', /Type a verse reference above/u],
    ['a chapter the translation cannot give', 'John 18:11', /cannot be read now/u],
  ])('offers no range for %s', async (_, reference, note) => {
    // In the first row the look-up is not reached, since no chapter can be read from the
    // reference; in the second it answers undefined.
    renderRange(reference, () => Promise.resolve(undefined));
    expect(await screen.findByText(note)).toBeTruthy();
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: /Add the passage/u })).toBeNull();
    });
  });
});

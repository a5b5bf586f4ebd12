/*
 * Checks the undo history as pure values: an edit goes through the document functions, `record`
 * stores the result, and `undo` and `redo` move between stored documents. Times are passed in as
 * plain numbers, so merging is tested without a clock. The second half builds one history with an
 * undone step, writes it to JSON and reads it back, then damages single parts of the written value
 * to see which message comes out.
 */
import { describe, expect, it } from 'vitest';
import {
  canRedo,
  canUndo,
  record,
  redo,
  startHistory,
  undo,
  type EditHistory,
} from './edit_history';
import { setNarrative, setStoryField } from './field_edits';
import { readHistory, writeHistory } from './history_json';
import { addQuestionAfter } from './question_edits';
import { fromStoryFile, newStory } from './story_document';
import { fixtureFile } from './test_fixture';

/**
 * Edits `history.present` and stamps the step with the field `title`, so two calls less than a
 * second apart can merge unless an undo lies between them.
 */
function typeTitle(history: EditHistory, title: string, now: number): EditHistory {
  return record(history, setStoryField(history.present, 'title', title), { field: 'title', now });
}

describe('undo and redo', () => {
  it('undoes and redoes each step, and a new edit drops the redo', () => {
    let history = startHistory(newStory());
    history = typeTitle(history, 'A', 0);
    // The result may be undefined; the fallback then records the unchanged present, which adds no
    // step, and the length check below fails.
    const added = addQuestionAfter(history.present, 'question_1');
    history = record(history, added?.doc ?? history.present, { now: 10 });
    expect(history.past).toHaveLength(2);
    history = undo(history);
    expect(history.present.scenes).toHaveLength(4);
    // One step is left here, so the inner undo reaches the new story and the outer one returns its
    // input unchanged.
    expect(undo(undo(history)).present).toEqual(newStory());
    history = redo(history);
    expect(history.present.scenes).toHaveLength(5);
    history = typeTitle(undo(history), 'B', 20);
    expect(canRedo(history)).toBe(false);
  });

  it('gives back the same history when there is nothing to undo or redo', () => {
    const history = startHistory(newStory());
    expect(undo(history)).toBe(history);
    expect(redo(history)).toBe(history);
    expect(canUndo(history)).toBe(false);
  });

  it('records nothing for an edit that changed nothing', () => {
    const history = startHistory(newStory());
    // `toBe` asks for the same object: `record` detects an unchanged document by identity, not by
    // comparing contents.
    expect(record(history, history.present, { field: 'title', now: 0 })).toBe(history);
  });

  // The gap is measured from the latest edit, not from the first of the run: 0, 400, 1300 has gaps
  // of 400 and 900 and stays one step. A gap of exactly 1000 is not below the limit, so it starts
  // a second step.
  it.each([
    [
      'typing in one field without a pause is one step',
      [
        ['title', 0],
        ['title', 400],
        ['title', 1300],
      ],
      1,
    ],
    [
      'a pause of a second starts a new step',
      [
        ['title', 0],
        ['title', 1000],
      ],
      2,
    ],
    [
      'another field starts a new step',
      [
        ['title', 0],
        ['invitation', 100],
      ],
      2,
    ],
  ] as const)('merges typing: %s', (_, edits, steps) => {
    let history = startHistory(newStory());
    edits.forEach(([field, now], at) => {
      history = record(history, setStoryField(history.present, field, `text ${at}`), {
        field,
        now,
      });
    });
    expect(history.past).toHaveLength(steps);
    for (let step = 0; step < steps; step += 1) history = undo(history);
    expect(history.present).toEqual(newStory());
  });

  it('does not merge typing into the step before an undo', () => {
    let history = typeTitle(startHistory(newStory()), 'A', 0);
    // B comes only 100 ms after A, but the undo dropped the last-edit stamp and emptied the past,
    // so B is a step of its own. BC then merges into B, which leaves one step.
    history = typeTitle(typeTitle(undo(history), 'B', 100), 'BC', 200);
    expect(history.past).toHaveLength(1);
  });

  it('keeps at most the cap of steps, dropping the oldest', () => {
    let history = startHistory(newStory());
    // The stamps carry no field, so nothing merges. Five edits would leave the new story and t0 to
    // t3 in the past; a cap of 3 keeps t1 to t3, with t4 as the present.
    for (let step = 0; step < 5; step += 1) {
      history = record(
        history,
        setStoryField(history.present, 'title', `t${step}`),
        { now: step },
        3,
      );
    }
    expect(history.past.map((doc) => doc.title)).toEqual(['t1', 't2', 't3']);
  });
});

describe('the written history', () => {
  // Ends with one document in each place: the fixture in the past, the changed narrative as the
  // present and the new title in the future.
  const history: EditHistory = (() => {
    let h = startHistory(fromStoryFile(fixtureFile));
    h = record(h, setNarrative(h.present, 'gate', 'Changed.'), { now: 0 });
    h = record(h, setStoryField(h.present, 'title', 'New'), { now: 5000 });
    return undo(h);
  })();

  it('reads back what it wrote, undo and redo included', () => {
    const read = readHistory(JSON.parse(JSON.stringify(writeHistory(history))));
    expect(read).toEqual({
      ok: true,
      history: { past: history.past, present: history.present, future: history.future },
    });
  });

  it('writes each scene and picture once however many steps share them', () => {
    const json = writeHistory(history);
    expect(json.documents).toHaveLength(3);
    // Only the narrative edit makes a new scene; the title edit reuses the scenes of the document
    // before it, hence one more than the fixture has.
    expect(json.scenes).toHaveLength(fixtureFile.scenes.length + 1);
    expect(json.pictures.filter((picture) => picture.startsWith('data:'))).toHaveLength(1);
  });

  // The rows spread this value and replace one part, so the shared original stays intact for the
  // others.
  const good = writeHistory(history);
  it.each<[string, unknown, RegExp]>([
    ['nothing', undefined, /should be an object, found undefined/],
    ['another kind of value', { ...good, kind: 'shelf' }, /not an editor history/],
    ['a later version', { ...good, version: 2 }, /version 2/],
    ['a picture that is a number', { ...good, pictures: [7] }, /pictures\[0\] should be a string/],
    [
      'a scene index out of range',
      { ...good, documents: [{ ...good.documents[0], scenes: [99] }] },
      /documents\[0\]\.scenes\[0\]/,
    ],
    ['a present out of range', { ...good, present: 3 }, /present should be a whole number below 3/],
    ['no documents', { ...good, documents: [], present: 0 }, /present/],
    [
      'a choice without its link',
      { ...good, scenes: [{ ...good.scenes[0], choices: [{ text: 'A' }] }] },
      /scenes\[0\]\.choices\[0\]\.outcomeSceneId/,
    ],
    [
      'a document with one scene twice',
      { ...good, documents: [{ ...good.documents[0], scenes: [0, 0] }], present: 0 },
      /two scenes with one id/,
    ],
  ])('refuses %s with a message', (_, value, message) => {
    const read = readHistory(value);
    expect(read.ok).toBe(false);
    // The message exists only on a failed reading, so the type has to be narrowed before it is
    // read.
    expect(read.ok ? '' : read.message).toMatch(/^The saved undo history is damaged: /);
    expect(read.ok ? '' : read.message).toMatch(message);
  });
});

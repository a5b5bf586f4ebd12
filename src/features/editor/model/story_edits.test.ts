/*
 * Exercises the edits of a story document: adding, deleting and moving questions, changing choices
 * and their roles, and setting story and hint fields. The cases share the fixture document, which
 * works because an edit returns a new document and leaves its input as it was. Results are read
 * back through the winning path, the outcomes of a scene's choices or `readRole`. Where an edit is
 * refused or changes nothing, `toBe` demands the very same object, so a caller can tell by
 * identity that nothing happened.
 */
import { describe, expect, it } from 'vitest';
import type { ChoiceRole } from './choice_role';
import { readRole } from './choice_role';
import { addChoice, moveChoice, removeChoice, setChoiceLabel, setChoiceRole } from './choice_edits';
import { setHint, setStoryField } from './field_edits';
import { winningPath } from './play_order';
import { addQuestionAfter, deleteQuestion, linksTo, moveQuestion } from './question_edits';
import { findScene, fromStoryFile, newStory, type StoryDocument } from './story_document';
import { fixtureFile } from './test_fixture';

const fixture = fromStoryFile(fixtureFile);
/**
 * Joins the path into one string, so that a failed case shows the whole route; `correct` is not
 * part of it.
 */
const path = (doc: StoryDocument) => winningPath(doc).sceneIds.join(' > ');
/**
 * Gives undefined for a missing scene, which an empty list of choices would not be confused with.
 */
const outcomes = (doc: StoryDocument, id: string) =>
  findScene(doc, id)?.choices.map((choice) => choice.outcomeSceneId);

describe('adding, deleting and moving questions', () => {
  it.each([
    ['the start', 'start_screen', 'start_screen > question_1 > gate > bridge'],
    ['a question on the path', 'gate', 'start_screen > gate > question_1 > bridge'],
    ['the last question', 'bridge', 'start_screen > gate > bridge > question_1'],
  ])('adds a question after %s and keeps the path whole', (_, after, expected) => {
    const added = addQuestionAfter(fixture, after);
    expect(added?.sceneId).toBe('question_1');
    // `added &&` narrows the type; if nothing was added, undefined reaches the matcher and the
    // case still fails.
    expect(added && path(added.doc)).toBe(expected);
    expect(added && winningPath(added.doc).end).toBe('correct');
  });

  it('adds nothing after an ending', () => {
    expect(addQuestionAfter(fixture, 'correct')).toBeUndefined();
  });

  it('gives the back choice of the question after a new one the new one as its link', () => {
    const added = addQuestionAfter(fixture, 'gate');
    // Only the third outcome differs: the back choice led to `gate` and now leads to `question_1`,
    // the scene that has come to stand before `bridge` on the path.
    expect(added && outcomes(added.doc, 'bridge')).toEqual(['correct', 'incorrect', 'question_1']);
  });

  it('lists every link to a scene, back choices and scenes off the path included', () => {
    // The order is that of the file, which is why `side_room`, off the path, comes before
    // `bridge`. The index is the choice's place in its own scene, counted from 0.
    expect(linksTo(fixture, 'gate')).toEqual([
      { fromSceneId: 'start_screen', choiceIndex: 0, role: 'right' },
      { fromSceneId: 'side_room', choiceIndex: 1, role: 'back' },
      { fromSceneId: 'bridge', choiceIndex: 2, role: 'back' },
    ]);
  });

  it('deletes a question on the path: every link to it leads to the scene after it', () => {
    // The successors of `gate` are `bridge`, then `correct`. The start's link takes the first of
    // them, and the back choices are linked anew afterwards, once the path without `gate` exists.
    const doc = deleteQuestion(fixture, 'gate');
    expect(path(doc)).toBe('start_screen > bridge');
    expect(findScene(doc, 'gate')).toBeUndefined();
    // The room off the path: its right answer still goes on, its back choice now names the start.
    expect(outcomes(doc, 'side_room')).toEqual(['bridge', 'start_screen']);
    // The back choice of the scene after it now names the start, the scene before on the path.
    expect(outcomes(doc, 'bridge')).toEqual(['correct', 'incorrect', 'start_screen']);
  });

  it('deletes the last question: its link goes on to the winning ending', () => {
    const doc = deleteQuestion(newStory(), 'question_1');
    // `question_1` led straight to `correct`, so that is its only successor and the start inherits
    // it.
    expect(outcomes(doc, 'start_screen')).toEqual(['correct']);
    expect(winningPath(doc).end).toBe('correct');
  });

  it('never turns a link into a link of a scene to itself', () => {
    // The bridge's back choice leads to the gate, and the gate leads on to the bridge.
    const doc = deleteQuestion(fixture, 'gate');
    // For `bridge` the first successor is `bridge` itself, so the search skips it and takes
    // `correct`; the relinking of back choices then sets the final target.
    expect(outcomes(doc, 'bridge')).not.toContain('bridge');
  });

  it.each(['start_screen', 'correct', 'incorrect', 'nowhere'])('does not delete %s', (id) => {
    // The start and the endings are refused by their ids. `nowhere` passes that test, as any
    // unreserved id does, and is refused because no scene has it.
    expect(deleteQuestion(fixture, id)).toBe(fixture);
  });

  it.each([
    ['the second question up', 'bridge', 'up', 'start_screen > bridge > gate'],
    ['the first question down', 'gate', 'down', 'start_screen > bridge > gate'],
  ] as const)('moves %s, relinking the path', (_, id, direction, expected) => {
    // Both rows make the same swap, since moving `gate` down is handled as moving `bridge` up. The
    // start then leads to `bridge`, `bridge` to `gate`, and `gate` to `correct`, where `bridge`
    // led before.
    const doc = moveQuestion(fixture, id, direction);
    expect(path(doc)).toBe(expected);
    expect(winningPath(doc).end).toBe('correct');
    // The path alone would not show this: the two scenes must also trade places in the file.
    expect(doc.scenes.map((scene) => scene.id).indexOf('bridge')).toBeLessThan(
      doc.scenes.map((scene) => scene.id).indexOf('gate'),
    );
  });

  it.each([
    ['the first question up', 'gate', 'up'],
    ['the last question down', 'bridge', 'down'],
    ['a question off the path', 'side_room', 'up'],
    ['the start', 'start_screen', 'down'],
  ] as const)('leaves %s where it is', (_, id, direction) => {
    // Moving `gate` up finds no scene before the start to relink, and moving `bridge` down finds
    // no question after it. `side_room` is not on the path, and the start is not a question.
    expect(moveQuestion(fixture, id, direction)).toBe(fixture);
  });
});

describe('choices and their roles', () => {
  it.each([
    [
      { text: 'Open it', outcomeSceneId: 'bridge' },
      { kind: 'right', target: 'bridge' },
    ],
    [{ text: 'Climb', outcomeSceneId: 'incorrect' }, { kind: 'wrong' }],
    [{ text: 'Previous', outcomeSceneId: 'start_screen' }, { kind: 'back' }],
    [{ text: ' previous: the gate ', outcomeSceneId: 'incorrect' }, { kind: 'back' }],
    [
      { text: 'Previously', outcomeSceneId: 'gate' },
      { kind: 'right', target: 'gate' },
    ],
  ])('reads %j as %j', (choice, role) => {
    // The label is read before the outcome: a back label wins even when the choice leads to
    // `incorrect`. Case and outer spaces do not matter, but `Previously` is another word and does
    // not count.
    expect(readRole(choice)).toEqual(role);
  });

  // The index picks a choice of `gate`: 0 is its right answer, 1 the wrong one and 2 the back
  // choice.
  it.each<[string, number, ChoiceRole, { text: string; outcomeSceneId: string }]>([
    [
      'right to wrong keeps the label',
      0,
      { kind: 'wrong' },
      { text: 'Open it', outcomeSceneId: 'incorrect' },
    ],
    [
      'wrong to back labels it',
      1,
      { kind: 'back' },
      { text: 'Previous', outcomeSceneId: 'start_screen' },
    ],
    [
      'back keeps a label that reads as back',
      2,
      { kind: 'back' },
      { text: 'Previous', outcomeSceneId: 'start_screen' },
    ],
    [
      'back to right clears the back label',
      2,
      { kind: 'right', target: 'side_room' },
      { text: '', outcomeSceneId: 'side_room' },
    ],
    [
      'wrong to right on the path',
      1,
      { kind: 'right', target: 'bridge' },
      { text: 'Climb the wall', outcomeSceneId: 'bridge' },
    ],
  ])('sets a role: %s, and the role reads back the same', (_, index, role, expected) => {
    const doc = setChoiceRole(fixture, 'gate', index, role);
    const choice = findScene(doc, 'gate')?.choices[index];
    expect(choice).toEqual(expected);
    // A role is not stored but read from label and outcome, so an edit must leave both in
    // agreement. This is why back to right clears the label: with `Previous` kept, the choice
    // would still read as back.
    expect(choice && readRole(choice)).toEqual(role);
  });

  it.each<[string, string, ChoiceRole]>([
    ['a right answer back to the start', 'gate', { kind: 'right', target: 'start_screen' }],
    ['a right answer to its own scene', 'gate', { kind: 'right', target: 'gate' }],
    ['a right answer that loops the path', 'bridge', { kind: 'right', target: 'gate' }],
  ])('refuses %s', (_, sceneId, role) => {
    // The last row would make the path run from `gate` to `bridge` and back to `gate`, so it would
    // never reach `correct`.
    expect(setChoiceRole(fixture, sceneId, 0, role)).toBe(fixture);
  });

  it('adds a wrong choice at the end and removes one, leaving the path alone', () => {
    const added = addChoice(fixture, 'gate');
    expect(outcomes(added, 'gate')).toEqual(['bridge', 'incorrect', 'start_screen', 'incorrect']);
    // Index 1 was the original wrong choice; the added one moves from place 3 to 2.
    expect(outcomes(removeChoice(added, 'gate', 1), 'gate')).toEqual([
      'bridge',
      'start_screen',
      'incorrect',
    ]);
    expect(removeChoice(fixture, 'gate', 9)).toBe(fixture);
  });

  it('moves a choice, and the first right answer then decides the path', () => {
    // At this point `gate` has two right answers, and the path still follows the one at index 0,
    // to `bridge`.
    const withSecondRight = setChoiceRole(fixture, 'gate', 1, {
      kind: 'right',
      target: 'side_room',
    });
    const moved = moveChoice(withSecondRight, 'gate', 1, 'up');
    expect(outcomes(moved, 'gate')).toEqual(['side_room', 'bridge', 'start_screen']);
    // `side_room` joins the path because its own right answer leads on to `bridge`.
    expect(path(moved)).toBe('start_screen > gate > side_room > bridge');
    expect(moveChoice(fixture, 'gate', 0, 'up')).toBe(fixture);
  });

  it('makes a choice a back choice when its label is typed to read as one', () => {
    // Only the label changes. The outcome stays `incorrect`, yet the choice now reads as back.
    const doc = setChoiceLabel(fixture, 'gate', 1, 'Previous step');
    expect(findScene(doc, 'gate')?.choices[1]).toEqual({
      text: 'Previous step',
      outcomeSceneId: 'incorrect',
    });
  });
});

describe('fields', () => {
  it('leaves an emptied author out of the file', () => {
    const doc = setStoryField(fixture, 'author', '');
    // Tests for the key itself, since a key holding undefined would also pass a check of its
    // value.
    expect('author' in doc).toBe(false);
    expect(setStoryField(doc, 'author', '')).toBe(doc);
  });

  it.each([
    [
      'sets a reference and keeps the text',
      { reference: 'John 2:1' },
      { reference: 'John 2:1', text: 'Only a plain sentence.' },
    ],
    ['clears the reference when emptied', { reference: '' }, { text: 'Only a plain sentence.' }],
    ['removes a hint left empty', { text: '' }, undefined],
  ])('on a hint, %s', (_, change, expected) => {
    // The change is merged into the hint, which here starts with a text and no reference. Emptying
    // that text leaves nothing to keep, so the whole hint goes.
    expect(findScene(setHint(fixture, 'bridge', change), 'bridge')?.hint).toEqual(expected);
  });

  it('returns the same document for an edit that changes nothing', () => {
    expect(setStoryField(fixture, 'title', fixture.title)).toBe(fixture);
    expect(setHint(fixture, 'bridge', { text: 'Only a plain sentence.' })).toBe(fixture);
  });
});

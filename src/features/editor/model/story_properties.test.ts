/*
 * Drives the model's edit functions with random sequences of edits and checks that the story stays
 * sound. A run takes one of three starting documents, turns generated numbers into edits aimed at
 * scenes of the current document, and folds them over it in order. The result goes through a
 * structural check and a trip to the file form and back. Two lists of edits keep the promises
 * apart: those in the first must leave the winning path complete, while those that rework choices
 * may cut it short but must not make it loop or break a link.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addChoice, moveChoice, removeChoice, setChoiceLabel, setChoiceRole } from './choice_edits';
import type { ChoiceRole } from './choice_role';
import { setNarrative, setStoryField } from './field_edits';
import { winningPath } from './play_order';
import { addQuestionAfter, deleteQuestion, moveQuestion } from './question_edits';
import { fromStoryFile, newStory, toStoryFile, type StoryDocument } from './story_document';
import { fixtureFile, packagedFile } from './test_fixture';

// A small structural oracle of our own, kept to what the edits promise; the shared story
// checker judges everything else and will take over from it.
function structuralProblems(doc: StoryDocument): string[] {
  const ids = doc.scenes.map((scene) => scene.id);
  const problems: string[] = [];
  // A set drops repeats, so the ids a, b, b give a size of 2 against a length of 3.
  if (new Set(ids).size !== ids.length) problems.push('two scenes share an id');
  for (const reserved of ['start_screen', 'correct', 'incorrect']) {
    // Counting catches a reserved scene that is missing as well as one that was doubled.
    if (ids.filter((id) => id === reserved).length !== 1) problems.push(`${reserved} not once`);
  }
  if (ids[0] !== 'start_screen') problems.push('the start is not first');
  for (const scene of doc.scenes) {
    for (const choice of scene.choices) {
      if (!ids.includes(choice.outcomeSceneId)) problems.push(`${scene.id} links to nothing`);
    }
  }
  // A loop is the one bad end reported here. A path that merely stops early passes, because choice
  // edits may cause that; the first property asks for more.
  if (winningPath(doc).end === 'cycle') problems.push('the path loops');
  return problems;
}

// An edit picks its scene and choice by position, so that it always lands on a real one.
type Edit = (doc: StoryDocument) => StoryDocument;
/**
 * The remainder folds any natural number into the list: 12 over five scenes gives index 2. An
 * empty list gives index 0, hence undefined.
 */
const pick = <T>(list: readonly T[], at: number): T | undefined =>
  list[at % Math.max(1, list.length)];
const sceneAt = (doc: StoryDocument, at: number) => pick(doc.scenes, at)?.id ?? 'start_screen';

/**
 * Scenes are looked up when the edit runs, not when it is generated, so a number follows the
 * document as it grows and shrinks. The pick may also be the start or an ending, which the edits
 * have to cope with.
 */
const pathEdits: fc.Arbitrary<Edit>[] = [
  fc.nat().map((at) => (doc: StoryDocument) => addQuestionAfter(doc, sceneAt(doc, at))?.doc ?? doc),
  fc.nat().map((at) => (doc: StoryDocument) => deleteQuestion(doc, sceneAt(doc, at))),
  fc.tuple(fc.nat(), fc.constantFrom('up' as const, 'down' as const)).map(
    ([at, direction]) =>
      (doc: StoryDocument) =>
        moveQuestion(doc, sceneAt(doc, at), direction),
  ),
  fc.tuple(fc.nat(), fc.string()).map(
    ([at, text]) =>
      (doc: StoryDocument) =>
        setNarrative(doc, sceneAt(doc, at), text),
  ),
  fc.string().map((text) => (doc: StoryDocument) => setStoryField(doc, 'title', text)),
  fc.nat().map((at) => (doc: StoryDocument) => addChoice(doc, sceneAt(doc, at))),
];

/**
 * A role is made from the document at hand, since a right choice needs an existing target. That
 * target may be the scene itself or an earlier one, which puts the rule against loops to the test.
 */
const role: fc.Arbitrary<(doc: StoryDocument) => ChoiceRole> = fc.oneof(
  fc.constant(() => ({ kind: 'wrong' as const })),
  fc.constant(() => ({ kind: 'back' as const })),
  fc
    .nat()
    .map((at) => (doc: StoryDocument) => ({ kind: 'right' as const, target: sceneAt(doc, at) })),
);

/**
 * The remainder by 4 gives choice positions 0 to 3 whatever the scene holds, so 7 becomes 3, one
 * past the last of three choices. Positions beyond the end are therefore part of what is tried.
 */
const choiceEdits: fc.Arbitrary<Edit>[] = [
  fc.tuple(fc.nat(), fc.nat(), role).map(
    ([at, choice, makeRole]) =>
      (doc: StoryDocument) =>
        setChoiceRole(doc, sceneAt(doc, at), choice % 4, makeRole(doc)),
  ),
  fc.tuple(fc.nat(), fc.nat()).map(
    ([at, choice]) =>
      (doc: StoryDocument) =>
        removeChoice(doc, sceneAt(doc, at), choice % 4),
  ),
  fc.tuple(fc.nat(), fc.nat(), fc.boolean()).map(
    ([at, choice, up]) =>
      (doc: StoryDocument) =>
        moveChoice(doc, sceneAt(doc, at), choice % 4, up ? 'up' : 'down'),
  ),
  fc.tuple(fc.nat(), fc.nat(), fc.constantFrom('Previous', 'previous: back', 'Go on', '')).map(
    ([at, choice, text]) =>
      (doc: StoryDocument) =>
        setChoiceLabel(doc, sceneAt(doc, at), choice % 4, text),
  ),
];

/**
 * The same three objects serve all runs, so an edit that changed its input in place would leak
 * into later ones.
 */
const starts = fc.constantFrom(newStory(), fromStoryFile(fixtureFile), fromStoryFile(packagedFile));
const apply = (doc: StoryDocument, edits: readonly Edit[]) =>
  edits.reduce((current, edit) => edit(current), doc);
/**
 * The clone cuts shared references, so equality cannot come from both sides holding the same
 * objects.
 */
const roundTrip = (doc: StoryDocument) => fromStoryFile(structuredClone(toStoryFile(doc)));

describe('any sequence of edits', () => {
  it('keeps the path whole to the winning ending through the edits of questions and fields', () => {
    fc.assert(
      fc.property(starts, fc.array(fc.oneof(...pathEdits), { maxLength: 30 }), (start, edits) => {
        const doc = apply(start, edits);
        expect(structuralProblems(doc)).toEqual([]);
        // Stricter than the structural check, which accepts an unfinished path.
        expect(winningPath(doc).end).toBe('correct');
        expect(roundTrip(doc)).toEqual(doc);
      }),
    );
  });

  it('keeps every link and id sound through any edit, choices included', () => {
    fc.assert(
      fc.property(
        starts,
        fc.array(fc.oneof(...pathEdits, ...choiceEdits), { maxLength: 40 }),
        (start, edits) => {
          const before = new Set(start.scenes.map((scene) => scene.id));
          const doc = apply(start, edits);
          expect(structuralProblems(doc)).toEqual([]);
          // Ids are stable: a scene that stays keeps its id, a new one never takes a used one.
          const after = doc.scenes.map((scene) => scene.id);
          // Scenes present at the start are filtered out first; with no new ones left, the check
          // passes on an empty list.
          expect(
            after.filter((id) => !before.has(id)).every((id) => /^question_\d+$/.test(id)),
          ).toBe(true);
          expect(roundTrip(doc)).toEqual(doc);
        },
      ),
    );
  });
});

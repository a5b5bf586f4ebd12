import { describe, expect, it } from 'vitest';
import { fixtureFile, packagedFile } from './model/test_fixture';
import { setChoiceLabel } from './model/choice_edits';
import { deleteQuestion } from './model/question_edits';
import { setNarrative, setPicture, setStoryField } from './model/field_edits';
import { fromStoryFile, newStory, updateScene, type StoryDocument } from './model/story_document';
import { checkDraft, describeFinding, type DraftFinding } from './check_draft';
import { sceneNames } from './scene_names';

// The fixture's side room is unreachable on purpose; without it the story is whole.
const lantern = deleteQuestion(fromStoryFile(fixtureFile), 'side_room');
/** The start of a WebP file ("RIFF", its size, "WEBP"), as the checker looks for it. */
const WEBP = 'data:image/webp;base64,UklGRgAAAABXRUJQ';

function relink(doc: StoryDocument, sceneId: string, index: number, target: string) {
  return updateScene(doc, sceneId, (scene) => ({
    ...scene,
    choices: scene.choices.map((choice, at) =>
      at === index ? { text: choice.text, outcomeSceneId: target } : choice,
    ),
  }));
}

describe('checkDraft', () => {
  it('finds nothing wrong in a whole story, the packaged one included', () => {
    expect(checkDraft(lantern).all).toEqual([]);
    expect(checkDraft(fromStoryFile(packagedFile)).errorCount).toBe(0);
  });

  it('tells a new story what is still to be written, each at its field', () => {
    const found = checkDraft(newStory()).all.filter((f) => f.severity === 'error');
    expect(found.map((f) => [f.field, f.sceneId, f.choiceIndex])).toEqual([
      ['title', undefined, undefined],
      ['narrative', 'question_1', undefined],
      ['choice-label', 'question_1', 0],
      ['choice-label', 'question_1', 1],
    ]);
  });

  it.each<[string, StoryDocument, Partial<DraftFinding>]>([
    [
      'an empty label',
      setChoiceLabel(lantern, 'bridge', 1, ' '),
      { field: 'choice-label', sceneId: 'bridge', choiceIndex: 1 },
    ],
    [
      'a link to no scene',
      relink(lantern, 'bridge', 1, 'nowhere'),
      { field: 'choice-role', sceneId: 'bridge', choiceIndex: 1 },
    ],
    [
      'a narrative over the limit',
      setNarrative(lantern, 'gate', 'x'.repeat(2001)),
      {
        field: 'narrative',
        sceneId: 'gate',
        text: 'The narrative is 2,001 characters long; at most 2,000 fit.',
      },
    ],
    [
      'a picture not in the library',
      setPicture(lantern, 'gate', 'lib/images/nope.svg'),
      { field: 'picture', sceneId: 'gate' },
    ],
    [
      'an own picture over 200 KB',
      setPicture(lantern, 'gate', `${WEBP}${'A'.repeat(280_000)}`),
      { field: 'picture', sceneId: 'gate' },
    ],
    [
      'an own picture whose bytes are no WebP',
      setPicture(lantern, 'gate', 'data:image/webp;base64,AAAAAAAAAAAAAAAA'),
      { field: 'picture', sceneId: 'gate' },
    ],
    [
      'a hint whose reference is no verse',
      updateScene(lantern, 'gate', (scene) => ({
        ...scene,
        hint: { reference: 'Lanterns 9:99', text: 'Made-up words.' },
      })),
      { field: 'hint', sceneId: 'gate' },
    ],
    [
      'a language that is no tag',
      setStoryField(lantern, 'language', 'English'),
      { field: 'language' },
    ],
  ])('places %s beside its field', (_, doc, expected) => {
    const errors = checkDraft(doc).all.filter((f) => f.severity === 'error');
    expect(errors).toEqual([expect.objectContaining(expected)]);
  });

  it('accepts an own picture within the limit', () => {
    const doc = setPicture(lantern, 'gate', WEBP);
    expect(checkDraft(doc).all).toEqual([]);
  });

  it('speaks of scenes by their place in the story, never by id or file position', () => {
    const broken = relink(setChoiceLabel(lantern, 'bridge', 0, ''), 'gate', 1, 'nowhere');
    const findings = checkDraft(broken);
    const lines = findings.all.map((f) => describeFinding(f, sceneNames(broken)));
    expect(lines).toContain('Question 2: Choice 1 has no label yet.');
    for (const line of lines) {
      expect(line).not.toMatch(/bridge|side_room|nowhere|line \d|"id"|outcomeSceneId/u);
    }
  });
});

/*
 * Checks that a story keeps its content and key order through import and export, that a new
 * question id goes past the highest number in use, and that the winning path and play order follow
 * the right answers. Story files become documents through `fromStoryFile` before a path or an
 * order is read from them. Broken paths are made by swapping one scene's choices in a copy of the
 * fixture document, which leaves the fixture itself as it was.
 */
import { describe, expect, it } from 'vitest';
import { playOrder, winningPath } from './play_order';
import { fromStoryFile, newStory, nextQuestionId, toStoryFile } from './story_document';
import { RESERVED_SCENE_IDS } from '@/features/game/models/scene_ids';
import { fixtureFile, packagedFile } from './test_fixture';

/**
 * Files are compared as text because `toEqual` ignores the order of keys, and that order is part
 * of what the export keeps.
 */
const written = (file: unknown) => JSON.stringify(file, null, 2);

describe('the story document', () => {
  it('starts a new story with the start, one question and both endings, on one whole path', () => {
    const doc = newStory();
    expect(doc.scenes.map((scene) => scene.id)).toEqual([
      'start_screen',
      'question_1',
      'correct',
      'incorrect',
    ]);
    expect(doc.scenes[0]?.choices).toEqual([{ text: 'Start', outcomeSceneId: 'question_1' }]);
    expect(doc.scenes[1]?.choices.map((choice) => choice.outcomeSceneId)).toEqual([
      'correct',
      'incorrect',
    ]);
    // `correct` appears only as `end`: the path holds the scenes walked before the ending.
    expect(winningPath(doc)).toEqual({ sceneIds: ['start_screen', 'question_1'], end: 'correct' });
  });

  it.each([
    ['the fixture, with every optional key', fixtureFile],
    ['the packaged story', packagedFile],
    ['a new story', toStoryFile(newStory())],
  ])('exports %s byte for byte as it was imported', (_, file) => {
    // Both sides are stringified with the same indent, so this covers keys, their order and
    // values, not the whitespace of a stored file.
    expect(written(toStoryFile(fromStoryFile(file)))).toBe(written(file));
  });

  it('drops keys the format does not know, at every level, and writes keys in its order', () => {
    const scene = fixtureFile.scenes[1] ?? fixtureFile.scenes[0];
    if (scene === undefined) throw new Error('the fixture has scenes');
    // Unknown keys stand first at the top, in a scene and in a choice, so a copy made by spreading
    // its source would carry them through.
    const withExtras = {
      comment: 'top',
      ...fixtureFile,
      scenes: [
        { note: 'scene', ...scene, choices: [{ why: 'x', text: 'A', outcomeSceneId: 'correct' }] },
      ],
    };
    const file = toStoryFile(fromStoryFile(withExtras));
    expect(Object.keys(file)).toEqual([
      'format',
      'version',
      'title',
      'invitation',
      'language',
      'author',
      'licence',
      'endings',
      'scenes',
    ]);
    // The pattern searches values as well as keys, so the fixture texts used here must not contain
    // these words.
    expect(written(file)).not.toMatch(/comment|note|why/);
  });

  it('numbers a new question after the highest question number in use', () => {
    const doc = {
      ...newStory(),
      scenes: [
        ...newStory().scenes,
        { id: 'question_7', narrative: '', imagePath: '', choices: [] },
      ],
    };
    // Ids 1 and 7 are in use, so the next is 8; the gap from 2 to 6 stays unfilled.
    expect(nextQuestionId(doc)).toBe('question_8');
    // No packaged id raises the highest number above 0, so numbering begins at 1.
    expect(nextQuestionId(fromStoryFile(packagedFile))).toBe('question_1');
  });
});

describe('the play order', () => {
  it('lists the winning path, then the questions off it, then the endings', () => {
    expect(playOrder(fromStoryFile(fixtureFile))).toEqual([
      { sceneId: 'start_screen', kind: 'start', onPath: true },
      { sceneId: 'gate', kind: 'question', onPath: true },
      { sceneId: 'bridge', kind: 'question', onPath: true },
      { sceneId: 'side_room', kind: 'question', onPath: false },
      { sceneId: 'correct', kind: 'ending', onPath: true },
      { sceneId: 'incorrect', kind: 'ending', onPath: false },
    ]);
  });

  it('follows the packaged story through all its questions past its back choices', () => {
    const path = winningPath(fromStoryFile(packagedFile));
    expect(path.end).toBe('correct');
    // The start, then each question once.
    const questions = packagedFile.scenes.filter((scene) => !RESERVED_SCENE_IDS.includes(scene.id));
    // The walk never enters a scene twice, so an equal length means that no question was left out.
    expect(path.sceneIds).toHaveLength(1 + questions.length);
  });

  it.each([
    [
      'a question without a right answer',
      'gate',
      [{ text: 'No', outcomeSceneId: 'incorrect' }],
      'no-right-answer',
    ],
    ['a link to no scene', 'gate', [{ text: 'On', outcomeSceneId: 'nowhere' }], 'missing-scene'],
    [
      'a link back to the start',
      'bridge',
      [{ text: 'Again', outcomeSceneId: 'start_screen' }],
      'cycle',
    ],
  ])('stops the path at %s', (_, sceneId, choices, end) => {
    const doc = fromStoryFile(fixtureFile);
    const broken = {
      ...doc,
      scenes: doc.scenes.map((scene) => (scene.id === sceneId ? { ...scene, choices } : scene)),
    };
    // With `bridge` leading to `start_screen`, the walk takes the start, `gate` and `bridge`, then
    // meets the start again and ends as a cycle.
    expect(winningPath(broken).end).toBe(end);
  });
});

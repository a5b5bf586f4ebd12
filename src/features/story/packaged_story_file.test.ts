/*
 * Builds story files from the real hint table, ranges and passages, once with the packaged scene
 * file and once with the gospel fixture, and checks what each scene receives. Checks that must
 * hold for whatever story is packaged use the first; those that name particular scenes and verses
 * use the second. The last block tests `splitTableHint` alone, the step that turns a table entry
 * into a reference and a text.
 */
import { describe, expect, it } from 'vitest';
import { HINT_TABLE } from '@/features/game/models/hint_table';
import { PASSAGE_RANGES } from '@/features/game/models/passage_ranges';
import { RESERVED_SCENE_IDS } from '@/features/game/models/scene_ids';
import passagesJson from '../../../public/lib/data/passages.json';
import sceneJson from '../../../public/lib/data/scene.json';
import gospelScenes from '../../../scripts/fixtures/stories/gospel_story.json';
import { packagedStoryFile, splitTableHint } from './packaged_story_file';

const sources = { sceneJson, hints: HINT_TABLE, passageRanges: PASSAGE_RANGES, passagesJson };

describe('packagedStoryFile', () => {
  // Both stories are built while the tests are being collected, so a source out of step throws
  // here, before any `it` runs.
  const packaged = packagedStoryFile(sources);
  // The hints and passages are the app's, keyed by the gospel story's ids; the packaged story,
  // which an author replaces, may share none of them.
  const story = packagedStoryFile({ ...sources, sceneJson: gospelScenes });

  it('gives the hints of the table to the packaged questions that have one', () => {
    const questions = sceneJson
      .map((scene) => scene.id)
      .filter((id) => !RESERVED_SCENE_IDS.includes(id));
    const hinted = packaged.scenes.filter((scene) => scene.hint !== undefined).map((s) => s.id);
    // Both lists follow the scene file's order, so this compares order as well as membership.
    // `hinted` is not filtered by reserved ids, so a hint on a reserved scene would fail it too.
    expect(hinted).toEqual(questions.filter((id) => HINT_TABLE.has(id)));
  });

  it('carries the packaged titles and every scene of the scene file in order', () => {
    expect(packaged).toMatchObject({
      format: 'dawnhollow-story',
      version: 1,
      title: 'Vigilmere',
      language: 'en',
      endings: { won: 'He is risen!', lost: 'Not quite\u2014try again' },
    });
    expect(packaged.scenes.map((scene) => scene.id)).toEqual(sceneJson.map((scene) => scene.id));
    // `toMatchObject` ignores extra keys, so the absence of these two needs a check of its own.
    expect('author' in packaged || 'licence' in packaged).toBe(false);
  });

  it('gives each hinted question its reference, its unquoted text and its passage', () => {
    const arrest = story.scenes.find((scene) => scene.id === 'jesus_arrest');
    expect(arrest?.hint?.reference).toBe('John 18:11');
    expect(arrest?.hint?.text).toBe('Shall I not drink the cup the Father has given me?');
    expect(arrest?.hint?.passage?.reference).toBe('John 18:1\u201311');
    expect(arrest?.hint?.passage?.verses.map((verse) => verse.number)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
    const hinted = story.scenes.filter((scene) => scene.hint !== undefined).map((s) => s.id);
    // A Map iterates in insertion order, so the table must list its ids in the order of the
    // fixture's scenes, and each id must be a scene there.
    expect(hinted).toEqual([...HINT_TABLE.keys()]);
    for (const id of RESERVED_SCENE_IDS) {
      expect(story.scenes.find((scene) => scene.id === id)?.hint).toBeUndefined();
    }
  });

  it('joins a verse that the translation splits across paragraphs into one entry', () => {
    for (const [sceneId, entry] of Object.entries(passagesJson.passages)) {
      const parts = entry.paragraphs.flat();
      // The Set keeps the order of first appearance. `packagedStoryFile` joins adjacent parts
      // only: parts 4, 4, 5 give 4, 5 on both sides, while 4, 5, 4 would give three entries there
      // and fail.
      const numbers = [...new Set(parts.map((part) => part.verse))];
      const verses = story.scenes.find((scene) => scene.id === sceneId)?.hint?.passage?.verses;
      expect(verses?.map((verse) => verse.number)).toEqual(numbers);
      for (const verse of verses ?? []) {
        const joined = parts.filter((part) => part.verse === verse.number).map((p) => p.text);
        expect(verse.text).toBe(joined.join(' '));
      }
    }
    // The packaged passages hold at least one split verse, so the joining is exercised.
    const split = Object.values(passagesJson.passages).some((entry) => {
      const numbers = entry.paragraphs.flat().map((part) => part.verse);
      return new Set(numbers).size < numbers.length;
    });
    expect(split).toBe(true);
  });

  it('refuses a passages file out of step with the table of ranges', () => {
    // The later `burial` entry replaces the table's own value. The range is looked up only for a
    // scene with a hint, so this relies on `burial` having one.
    const ranges = new Map([...PASSAGE_RANGES, ['burial', 'Matthew 27:57\u201366']]);
    expect(() =>
      packagedStoryFile({ ...sources, sceneJson: gospelScenes, passageRanges: ranges }),
    ).toThrow(/table of ranges says Matthew 27:57\u201366/u);
  });
});

describe('splitTableHint', () => {
  // The separator is an em dash with a space on each side, so the hyphen in "26-27" stays in the
  // reference. Quotes are removed only when they enclose the whole text.
  it.each([
    [
      'a quoted verse',
      'John 18:11 \u2014 "Shall I?"',
      { reference: 'John 18:11', text: 'Shall I?' },
    ],
    [
      'a verse range',
      'John 19:26-27 \u2014 "Woman..."',
      { reference: 'John 19:26-27', text: 'Woman...' },
    ],
    [
      'an unquoted sentence',
      'Mark 1:1 \u2014 The beginning.',
      { reference: 'Mark 1:1', text: 'The beginning.' },
    ],
  ])('splits %s', (_label, hint, expected) => {
    expect(splitTableHint(hint)).toEqual(expected);
  });

  // The second case has a reference and a separator; it fails only after its quotes are stripped
  // and nothing is left between them.
  it.each([
    ['no separator', 'John 18:11 "Shall I?"'],
    ['no text', 'John 18:11 \u2014 ""'],
  ])('refuses a hint with %s', (_label, hint) => {
    expect(() => splitTableHint(hint)).toThrow(TypeError);
  });
});

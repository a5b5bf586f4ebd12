/*
 * Passes JSON text to `readStoryFile` and checks both outcomes: a story with its fingerprint, or a
 * list of problems with their places. The cases start from `SMALL_STORY` and change one or two
 * things, so a failure points to that change.
 */
import { describe, expect, it } from 'vitest';
import { SMALL_STORY } from '@/features/story_link/story_link_fixtures';
import { readStoryFile } from './read_story_file';

/** The same object with its keys in the reverse order, at every level. */
function reversed(value: unknown): unknown {
  // Arrays keep their order, since the order of scenes and choices is part of the story; only
  // object keys are reversed.
  if (Array.isArray(value)) return value.map(reversed);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .reverse()
      .map(([k, v]) => [k, reversed(v)]),
  );
}

describe('readStoryFile', () => {
  it('reads a sound file into its story, keeping only the keys the app knows', () => {
    const text = JSON.stringify({
      ...SMALL_STORY,
      colour: 'teal',
      scenes: SMALL_STORY.scenes.map((scene) => ({ ...scene, mood: 'calm' })),
    });
    // `JSON.parse` rejects a leading byte order mark, so the reader has to drop it first.
    const read = readStoryFile(`\uFEFF${text}`);
    expect(read.ok && read.story).toEqual(SMALL_STORY);
    expect(read.ok && read.fingerprint).toMatch(/^[\da-z]+-[\da-f]{16}$/u);
  });

  it('gives the same story the same fingerprint however its file is written', () => {
    const first = readStoryFile(JSON.stringify(SMALL_STORY));
    // Key order and indentation both differ from the first text, so a fingerprint taken from the
    // raw text would not match.
    const again = readStoryFile(JSON.stringify(reversed(SMALL_STORY), null, 4));
    const other = readStoryFile(JSON.stringify({ ...SMALL_STORY, title: 'Another hill' }));
    expect(first.ok && again.ok && first.fingerprint === again.fingerprint).toBe(true);
    expect(first.ok && other.ok && first.fingerprint !== other.fingerprint).toBe(true);
  });

  it('refuses a file with any error whole, with every problem placed', () => {
    const damaged = {
      ...SMALL_STORY,
      language: 'not a tag',
      scenes: SMALL_STORY.scenes.map((scene) =>
        scene.id === 'second' ? { ...scene, imagePath: 'lib/images/lantern.png' } : scene,
      ),
    };
    const read = readStoryFile(JSON.stringify(damaged, null, 2), 'hill.story.json');
    expect(read.ok).toBe(false);
    // The lines are counted in the text indented by two spaces, one key to a line. Adding a key or
    // a scene to `SMALL_STORY` ahead of these places moves 6 and 64.
    expect(read.ok ? [] : read.problems.map(({ file, line, code }) => [file, line, code])).toEqual([
      ['hill.story.json', 6, 'language-tag'],
      ['hill.story.json', 64, 'picture-unknown'],
    ]);
    // A refused file leaves no `story` key at all, so a caller cannot pick up a partly read one.
    expect('story' in read).toBe(false);
  });

  // `JSON.stringify` leaves out a key whose value is undefined, which is how the format goes
  // missing. Other problems may be reported beside the expected code.
  it.each([
    ['text that is not JSON', '{"format": "dawnhollow-story",', 'json-syntax'],
    ['a scene file', JSON.stringify(SMALL_STORY.scenes), 'story-format'],
    ['an empty object', '{}', 'story-format'],
    [
      'a story without its format',
      JSON.stringify({ ...SMALL_STORY, format: undefined }),
      'story-format',
    ],
    ['a number', '7', 'wrong-kind'],
  ])('refuses %s', (_label, text, code) => {
    const read = readStoryFile(text);
    expect(read.ok ? [] : read.problems.map((problem) => problem.code)).toContain(code);
  });

  it('accepts a file that has warnings only', () => {
    const withoutRightAnswer = {
      ...SMALL_STORY,
      scenes: SMALL_STORY.scenes.map((scene) =>
        scene.id === 'second'
          ? { ...scene, choices: [...scene.choices, { text: 'Previous', outcomeSceneId: 'first' }] }
          : scene,
      ),
    };
    expect(readStoryFile(JSON.stringify(withoutRightAnswer)).ok).toBe(true);
  });
});

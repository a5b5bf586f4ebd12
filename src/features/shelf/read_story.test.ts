/*
 * Runs the story reader over one good fixture and over copies each broken in one way, checking the
 * problem codes, file name and line it reports. Some copies are edited as parsed objects, others
 * by replacing text, so those cases depend on the fixture's exact wording. A replacement that
 * matches nothing leaves the fixture valid, and its case then fails at the refusal check.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readStory } from './read_story';

// The browser tests' fixture, read from the project's root, where the tests run.
const FIXTURE = readFileSync(
  path.join(process.cwd(), 'e2e/fixtures/lantern_path.story.json'),
  'utf8',
);

/**
 * Each call parses the fixture afresh, so one case's edit cannot reach another. The result is a
 * single line of JSON, so it suits checks on codes, not on line numbers.
 */
function edited(edit: (file: Record<string, unknown>) => void): string {
  const file: unknown = JSON.parse(FIXTURE);
  if (typeof file !== 'object' || file === null) throw new TypeError('the fixture is an object');
  const copy = { ...file };
  edit(copy);
  return JSON.stringify(copy);
}

describe('reading a story file', () => {
  it('accepts the fixture, with the same fingerprint however it is spaced', () => {
    const read = readStory(FIXTURE);
    const again = readStory(JSON.stringify(JSON.parse(FIXTURE)));
    expect(read.ok && again.ok && read.fingerprint === again.fingerprint).toBe(true);
  });

  it.each([
    ['not JSON', '{"format": ', 'json-syntax'],
    ['a scene list', '[]', 'story-format'],
    ['another format', edited((file) => (file['format'] = 'other')), 'story-format'],
    ['no title', edited((file) => delete file['title']), 'missing-key'],
    [
      'a dangling choice',
      FIXTURE.replace('"outcomeSceneId": "bridge"', '"outcomeSceneId": "bridges"'),
      'dangling-outcome',
    ],
    [
      'a picture not in the library',
      FIXTURE.replace('lib/images/gethsemane.svg', 'lib/images/none.svg'),
      'picture-unknown',
    ],
    [
      'an oversized picture',
      FIXTURE.replace(
        '"imagePath": ""',
        `"imagePath": "data:image/webp;base64,${'A'.repeat(300_000)}"`,
      ),
      'picture-data',
    ],
  ])('refuses %s', (_name, text, code) => {
    const read = readStory(text, 'x.story.json');
    expect(read.ok).toBe(false);
    if (!read.ok) {
      // Other problems may come along with the expected one; only its presence is required.
      expect(read.problems.map((problem) => problem.code)).toContain(code);
      expect(read.problems[0]?.file).toBe('x.story.json');
    }
  });

  it("places a problem at its line in the player's own file", () => {
    const text = FIXTURE.replace('lib/images/gethsemane.svg', 'lib/images/none.svg');
    // findIndex counts from 0 and reported lines from 1, hence the added one. The replacement
    // holds no line break, so every row keeps its place.
    const line = text.split('\n').findIndex((row) => row.includes('none.svg')) + 1;
    const read = readStory(text);
    expect(read.ok ? [] : read.problems.map((problem) => problem.line)).toEqual([line]);
  });
});

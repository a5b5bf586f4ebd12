/*
 * Tests the text that the dev server's story loop builds, without starting a server: the error
 * payload, the module script that opens Vite's overlay with it, the terminal report, and the
 * blanking of a story file down to its scenes. The sample problems are printed by the real
 * formatProblem, so the expected lines also fix its layout of file, line and column.
 */
import { describe, expect, it } from 'vitest';
import {
  overlayScript,
  playableScenesText,
  savedErrorLines,
  storyErrorPayload,
} from './story_dev_plugin';
import { formatProblem, type StoryProblem } from '../story_map/findings';

const problem = (message: string, line: number): StoryProblem => ({
  file: 'public/lib/data/scene.json',
  line,
  column: 3,
  severity: 'error',
  code: 'dangling-outcome',
  message,
  rawMessage: message,
  sceneId: 'burial',
  sceneIndex: 7,
});

describe('the dev loop overlay', () => {
  it('lists every error on its own line and points at the first', () => {
    const err = storyErrorPayload(
      [problem('"burail" names no scene', 124), problem('"imagePath" is missing', 147)],
      '/project/public/lib/data/scene.json',
      formatProblem,
    );
    // The first line is the summary with the error count, so the listed errors start at index 1.
    expect(err.message.split('\n').slice(1)).toEqual([
      'public/lib/data/scene.json:124:3: error: "burail" names no scene',
      'public/lib/data/scene.json:147:3: error: "imagePath" is missing',
    ]);
    // The location uses the full path handed in, while the message lines keep the shorter path
    // stored in each problem.
    expect(err.loc).toEqual({ file: '/project/public/lib/data/scene.json', line: 124, column: 3 });
    // The overlay would print the plugin's name in brackets before the message.
    expect(err.plugin).toBeUndefined();
  });

  it('cannot be broken out of by a value from the file', () => {
    const err = storyErrorPayload(
      [problem('"</script><script>alert(1)</script>" names no scene', 1)],
      'scene.json',
      formatProblem,
    );
    const script = overlayScript(err);
    // The HTML parser ends an inline script at its closing tag even inside a string literal, so
    // the payload's less-than signs are written as Unicode escapes.
    expect(script).not.toContain('</');
    // The payload is still the same text once the browser has read the script's literal.
    const literal = /new ErrorOverlay\((.*)\)\);$/su.exec(script)?.[1] ?? '';
    expect(JSON.parse(literal)).toEqual(err);
  });
});

describe('the dev loop in the terminal', () => {
  it('sets each save off with a rule that gives the time and the count', () => {
    const lines = savedErrorLines(
      [problem('"burail" names no scene', 124), problem('"imagePath" is missing', 147)],
      'public/lib/data/scene.json',
      formatProblem,
      new Date(2026, 0, 1, 9, 30, 5),
    );
    // The time is printed in the machine's locale, so the pattern accepts any text there; the rule
    // is then padded with dashes to 72 characters.
    expect(lines[0]).toMatch(/^── \S+.* public\/lib\/data\/scene\.json: 2 errors ─+$/u);
    expect(lines.slice(1)).toEqual([
      'public/lib/data/scene.json:124:3: error: "burail" names no scene',
      'public/lib/data/scene.json:147:3: error: "imagePath" is missing',
    ]);
  });
});

describe('the file the dev loop plays', () => {
  it('takes a scene file as it is, and a story file by its scenes, in place', () => {
    const sceneFile = '[\n  { "id": "start_screen" }\n]';
    expect(playableScenesText(sceneFile)).toBe(sceneFile);
    const storyFile = '{\n  "format": "dawnhollow-story",\n  "scenes": [\n    { "id": 1 }\n  ]\n}';
    const scenes = playableScenesText(storyFile) ?? '';
    // Each character outside the array becomes one space and line breaks stay, so no offset moves.
    expect(scenes).toHaveLength(storyFile.length);
    // The scenes stay at their lines and columns; all else is blank.
    expect(scenes.indexOf('[')).toBe(storyFile.indexOf('['));
    // The third line keeps only its bracket, since the "scenes" key before it is blanked too.
    expect(scenes.split('\n').map((line) => line.trim())).toEqual([
      '',
      '',
      '[',
      '{ "id": 1 }',
      ']',
      '',
    ]);
    expect(JSON.parse(scenes)).toEqual([{ id: 1 }]);
  });

  it.each([
    ['an object of another format', '{ "format": "other", "scenes": [] }'],
    ['a number', '7'],
  ])('refuses %s', (_label, text) => {
    // The first text has a "scenes" array but not the expected format name; the second is neither
    // an array nor an object.
    expect(playableScenesText(text)).toBeNull();
  });
});

// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { GameState } from '@/features/game/state/game_state';
import { checkStoryText } from '@/features/story/check/check_story_text';

// The game and the checker judge the same files. Where the records are malformed the game
// refuses the file and the checker must say so; where the checker finds no error the game must
// load the file. (A file whose records are well formed but whose links are wrong loads in the
// game, and the checker refuses it: those cases are the checker's own tests.)

const folder = path.join(import.meta.dirname, 'fixtures', 'stories');
const sound = readFileSync(path.join(folder, 'sound_story.json'), 'utf8');
const soundScenes: unknown = JSON.parse(sound);
const scenes: unknown[] = Array.isArray(soundScenes) ? soundScenes : [];

/** Codes of the problems that make the game refuse the whole file. */
const REFUSED = ['json-syntax', 'wrong-kind', 'missing-key', 'no-scenes'];

/** The sound story with the text of its first scene object replaced. */
function withFirstScene(text: string): string {
  return `[${text}, ${scenes
    .slice(1)
    .map((scene) => JSON.stringify(scene))
    .join(', ')}]`;
}

const damaged: [string, string][] = [
  ...readdirSync(folder).map((name): [string, string] => [
    name,
    readFileSync(path.join(folder, name), 'utf8'),
  ]),
  ['a byte-order mark', `\uFEFF${sound}`],
  ['an empty array', '[]'],
  ['an object instead of an array', '{"scenes": []}'],
  ['a trailing comma', sound.replace(/\}\s*\]\s*$/u, '},]')],
  ['a missing comma', sound.replace('},', '}')],
  ['an unclosed string', sound.replace('"Begin"', '"Begin')],
  ['an unclosed bracket', sound.replace(/\]\s*$/u, '')],
  ['a comment', `// the story\n${sound}`],
  ['single quotes', sound.replace('"Begin"', "'Begin'")],
  [
    'a repeated key whose last value is wrong',
    withFirstScene(
      '{"id": "start_screen", "narrative": "", "imagePath": "", "choices": [], "choices": 1}',
    ),
  ],
  [
    'a repeated key whose last value is right',
    withFirstScene(
      '{"id": 1, "id": "start_screen", "narrative": "", "imagePath": "", "choices": [{"text": "Begin", "outcomeSceneId": "gethsemane"}]}',
    ),
  ],
  [
    'a key only on the prototype',
    withFirstScene(
      '{"__proto__": {"choices": []}, "id": "start_screen", "narrative": "", "imagePath": ""}',
    ),
  ],
  [
    'a note nested 20,000 deep',
    withFirstScene(
      `{"note": ${'['.repeat(20_000)}${']'.repeat(20_000)}, "id": "start_screen", "narrative": "", "imagePath": "", "choices": [{"text": "Begin", "outcomeSceneId": "gethsemane"}]}`,
    ),
  ],
  [
    'escaped control characters and a lone surrogate',
    sound.replace('The gethsemane scene.', '\\u0000\\u001b[31m\\ud800'),
  ],
  ['a number for a label', sound.replace('"Begin"', '1')],
  ['null for a scene', withFirstScene('null')],
];

/** The text as the game gets it: the bytes of the file, decoded as the browser decodes them. */
function asTheBrowserReadsIt(text: string): string {
  return new TextDecoder().decode(new TextEncoder().encode(text));
}

async function gameLoads(text: string): Promise<boolean> {
  return new GameState(() => Promise.resolve(asTheBrowserReadsIt(text))).loadScenes().then(
    () => true,
    () => false,
  );
}

describe('the game and the checker agree', () => {
  it.each(damaged)('on %s', async (_label, text) => {
    const problems = checkStoryText(text, 'scene.json', { packagedFileExists: () => true });
    const errors = problems.filter((problem) => problem.severity === 'error');
    const refusedByChecker = errors.some((problem) => REFUSED.includes(problem.code));
    const loads = await gameLoads(text);
    expect({ loads, refusedByChecker }).toEqual({ loads: !refusedByChecker, refusedByChecker });
    if (errors.length === 0) expect(loads).toBe(true);
  });
});

// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';
import { parse as tolerantParse } from 'jsonc-parser';
import { describe, expect, it } from 'vitest';
import { firstFault, mutations, mutated } from '@/testing/story_mutations';
import { GameState } from '@/features/game/state/game_state';
import { parse } from '@humanwhocodes/momoa';
import {
  checkStoryText,
  formatProblem,
  type StoryProblem,
} from '@/features/story/check/check_story_text';
import { filesIn } from './packaged_files';
import { describeSyntaxError } from '@/features/story/check/syntax_error';

// The story checker runs on whatever an author saves. It must never crash, must point at the
// same scene and key that would break the game's load, and must not pass a file the game refuses.

const root = path.resolve(import.meta.dirname, '..');
const realText = readFileSync(path.join(root, 'public', 'lib', 'data', 'scene.json'), 'utf8');
const realScenes: unknown = JSON.parse(realText);
const realDocument: unknown[] = Array.isArray(realScenes) ? realScenes : [];
const options = { packagedFileExists: filesIn(path.join(root, 'public')) };
/** For the question of loading alone: pictures do not stop a load. */
const everyPictureThere = { packagedFileExists: () => true };

/** Checks `text`, insisting that the checker returns a well-formed report and never throws. */
function checked(text: string, pictures = options): StoryProblem[] {
  const problems = checkStoryText(text, 'scene.json', pictures);
  const length = (() => {
    try {
      const decoded: unknown = JSON.parse(text.replace(/^\uFEFF/u, ''));
      return Array.isArray(decoded) ? decoded.length : 0;
    } catch {
      // A text with a JSON mistake still has the scenes its tolerant reading recovers.
      const recovered: unknown = tolerantParse(text.replace(/^\uFEFF/u, ''), [], {
        disallowComments: true,
      });
      return Array.isArray(recovered) ? recovered.length : 0;
    }
  })();
  for (const problem of problems) {
    expect(['error', 'warning']).toContain(problem.severity);
    if (problem.sceneIndex !== null) {
      expect(Number.isInteger(problem.sceneIndex)).toBe(true);
      expect(problem.sceneIndex).toBeGreaterThanOrEqual(0);
      expect(problem.sceneIndex).toBeLessThan(length);
    }
    expect(problem.line).toBeGreaterThanOrEqual(1);
    expect(problem.column).toBeGreaterThanOrEqual(1);
    expect(problem.message).not.toBe('');
    // Nothing from the file reaches the terminal unescaped: no line break, no escape code.
    expect(problem.message).not.toMatch(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u);
    expect(formatProblem(problem)).toBe(
      `scene.json:${problem.line}:${problem.column}: ${problem.severity}: ${problem.message}`,
    );
  }
  return problems;
}

/** The text as the game gets it from a file: UTF-8 on disk, decoded by the browser. */
function asTheBrowserReadsIt(text: string): string {
  return new TextDecoder().decode(new TextEncoder().encode(text));
}

async function gameLoads(text: string): Promise<boolean> {
  return new GameState(() => Promise.resolve(asTheBrowserReadsIt(text))).loadScenes().then(
    () => true,
    () => false,
  );
}

const anyText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  mutations.map((changes) => JSON.stringify(mutated(realDocument, changes))),
  fc.nat({ max: realText.length }).map((keep) => realText.slice(0, keep)),
);

describe('the story checker', () => {
  it('never crashes, whatever the file holds', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        checked(text);
      }),
      { numRuns: 600 },
    );
  });

  it('names the scene and key at which the game would refuse a damaged file', () => {
    fc.assert(
      fc.property(mutations, (changes) => {
        const document = mutated(realDocument, changes);
        const fault = firstFault(document);
        fc.pre(fault !== null);
        const problems = checked(JSON.stringify(document, null, 2));
        const inChoice = fault.choice === null ? '' : `, choice ${fault.choice + 1}`;
        const named = fault.key === null ? ' must be an object' : `: "${fault.key}" `;
        expect(
          problems.filter(
            (problem) =>
              problem.severity === 'error' &&
              problem.sceneIndex === fault.index &&
              ['missing-key', 'wrong-kind'].includes(problem.code) &&
              problem.message.includes(`${inChoice}${named}`),
          ),
        ).not.toEqual([]);
      }),
      { numRuns: 400 },
    );
  });

  it('passes no file that the game cannot load', async () => {
    await fc.assert(
      fc.asyncProperty(anyText, async (text) => {
        const errors = checked(text, everyPictureThere).filter(
          ({ severity }) => severity === 'error',
        );
        if (errors.length === 0) expect(await gameLoads(text)).toBe(true);
      }),
      { numRuns: 600 },
    );
  });
});

/** JSON texts with a few characters put in, taken out or swapped, the slips an author makes. */
const nearlyJson = fc
  .tuple(
    fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value, null, 1)),
    fc.array(
      fc.tuple(
        fc.nat(),
        fc.oneof(
          fc.constantFrom(...Array.from(',:{}[]"\\ \n\t0123456789eE.+-tfnul\'/\u00a0\u2028\u0001')),
          fc.constant(''),
        ),
        fc.boolean(),
      ),
      { maxLength: 3 },
    ),
  )
  .map(([text, edits]) =>
    edits.reduce((edited, [at, character, replace]) => {
      const index = at % (edited.length + 1);
      return edited.slice(0, index) + character + edited.slice(index + (replace ? 1 : 0));
    }, text),
  );

function refusedBy(read: (text: string) => unknown, text: string): boolean {
  try {
    read(text);
    return false;
  } catch {
    return true;
  }
}

describe('the JSON the checker refuses', () => {
  it('is exactly what JSON.parse refuses, for Momoa and for the words said of a mistake', () => {
    fc.assert(
      fc.property(fc.oneof(nearlyJson, fc.string()), (text) => {
        const platform = refusedBy(JSON.parse, text);
        expect(refusedBy((source) => parse(source, { mode: 'json' }), text)).toBe(platform);
        expect(describeSyntaxError(text) !== null).toBe(platform);
      }),
      { numRuns: 2000 },
    );
  });
});

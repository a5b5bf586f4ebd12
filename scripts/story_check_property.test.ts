// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { firstFault, mutations, mutated } from '@/testing/story_mutations';
import { GameState } from '@/features/game/state/game_state';
import { checkStory, filesIn, formatProblem, type StoryProblem } from './story_check';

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
  const problems = checkStory(text, pictures);
  const length = (() => {
    try {
      const decoded: unknown = JSON.parse(text);
      return Array.isArray(decoded) ? decoded.length : 0;
    } catch {
      return 0;
    }
  })();
  for (const problem of problems) {
    expect(['error', 'warning']).toContain(problem.severity);
    if (problem.index !== null) {
      expect(Number.isInteger(problem.index)).toBe(true);
      expect(problem.index).toBeGreaterThanOrEqual(0);
      expect(problem.index).toBeLessThan(length);
    }
    expect(problem.message).not.toBe('');
    expect(formatProblem(problem)).toContain(problem.message);
  }
  return problems;
}

async function gameLoads(text: string): Promise<boolean> {
  return new GameState(() => Promise.resolve(text)).loadScenes().then(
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
        const key =
          fault.choice === null
            ? fault.key
            : `choices[${fault.choice}]${fault.key === null ? '' : `.${fault.key}`}`;
        const problems = checked(JSON.stringify(document));
        expect(problems).toContainEqual(
          expect.objectContaining({ severity: 'error', index: fault.index, key }),
        );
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

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { firstFault, mutations, mutated, type Fault } from '@/testing/story_mutations';
import { GameState } from './game_state';
import { readableState } from '@/testing/test_story';
import realText from '@/../public/lib/data/scene.json?raw';

// Whatever the scene file holds, a load either gives the whole story or fails with an error that
// says where the file breaks, and a failed load leaves the state exactly as it was.

const realScenes: unknown = JSON.parse(realText);
const realDocument: unknown[] = Array.isArray(realScenes) ? realScenes : [];

/** Everything a screen can read of the state, and how many notifications it has sent. */
function snapshot(state: GameState, notifications: number) {
  return { ...readableState(state), notifications };
}

/** A state that has loaded nothing yet, or one in the middle of the real story. */
async function stateBefore(inPlay: boolean, candidate: string) {
  const texts = inPlay ? [realText, candidate] : [candidate];
  const state = new GameState(() => Promise.resolve(texts.shift() ?? ''));
  let notifications = 0;
  state.subscribe(() => {
    notifications += 1;
  });
  if (inPlay) {
    await state.loadScenes();
    const start = state.currentScene?.choices[0];
    if (start !== undefined) state.makeChoice(start);
    const answer = state.currentScene?.choices[0];
    if (answer !== undefined) state.makeChoice(answer);
  }
  return { state, notifications: () => notifications };
}

function read(object: unknown, key: string): unknown {
  return typeof object === 'object' && object !== null ? Reflect.get(object, key) : undefined;
}

/** The words an error must contain to show an author where the file breaks. */
function placeWords(fault: Fault): string[] {
  const words = [`scene ${fault.index}`];
  if (fault.choice !== null) words.push(`"choices"[${fault.choice}]`);
  if (fault.key !== null) words.push(`"${fault.key}"`);
  return words;
}

/** Loads `text` and checks the outcome against what the format says it must be. */
async function expectLoadToKeepItsWord(text: string, inPlay: boolean): Promise<void> {
  const { state, notifications } = await stateBefore(inPlay, text);
  const before = snapshot(state, notifications());
  const outcome = await state.loadScenes().then(
    () => null,
    (error: unknown) => error,
  );

  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    expect(outcome).toBeInstanceOf(SyntaxError);
    expect(snapshot(state, notifications())).toEqual(before);
    return;
  }
  const elements = Array.isArray(decoded) ? decoded : null;
  const fault = elements === null ? null : firstFault(elements);
  if (elements === null || elements.length === 0 || fault !== null) {
    expect(outcome).toBeInstanceOf(Error);
    const message = outcome instanceof Error ? outcome.message : '';
    if (elements === null) expect(message).toMatch(/must hold an array/);
    else if (fault === null) expect(message).toMatch(/no scenes/);
    else for (const word of placeWords(fault)) expect(message).toContain(word);
    // Same objects, same values, no notification: nothing of the failed file got in.
    expect(snapshot(state, notifications())).toEqual(before);
    expect(state.scenes).toBe(before.scenes);
    expect(state.currentScene).toBe(before.currentScene);
    return;
  }

  expect(outcome).toBeNull();
  // The whole story, every scene with every field, in file order, and a fresh start.
  expect(
    state.scenes.map(({ id, narrative, imagePath, choices }) => ({
      id,
      narrative,
      imagePath,
      choices: choices.map(({ text: label, outcomeSceneId }) => ({ text: label, outcomeSceneId })),
    })),
  ).toEqual(
    elements.map((scene: unknown) => {
      const choices = read(scene, 'choices');
      return {
        id: read(scene, 'id'),
        narrative: read(scene, 'narrative'),
        imagePath: read(scene, 'imagePath'),
        choices: (Array.isArray(choices) ? choices : []).map((choice: unknown) => ({
          text: read(choice, 'text'),
          outcomeSceneId: read(choice, 'outcomeSceneId'),
        })),
      };
    }),
  );
  expect(state.currentScene).toBe(state.scenes[0]);
  expect([state.correctCount, state.answeredCount, state.history.length]).toEqual([0, 0, 0]);
  expect(notifications()).toBe(before.notifications + 1);
}

describe('loading a scene file', () => {
  it('the real file loads whole', async () => {
    expect(firstFault(realDocument)).toBeNull();
    await expectLoadToKeepItsWord(realText, false);
  });

  it.each([
    ['a state that has loaded nothing', false],
    ['a state in the middle of a game', true],
  ])('any JSON value at all: the whole story or a clear error, for %s', async (_, inPlay) => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), (value) =>
        expectLoadToKeepItsWord(JSON.stringify(value), inPlay),
      ),
      { numRuns: 200 },
    );
  });

  it.each([
    ['a state that has loaded nothing', false],
    ['a state in the middle of a game', true],
  ])(
    'the real file with keys removed, kinds changed, elements duplicated or text cut short, for %s',
    async (_, inPlay) => {
      await fc.assert(
        fc.asyncProperty(mutations, (changes) =>
          expectLoadToKeepItsWord(JSON.stringify(mutated(realDocument, changes)), inPlay),
        ),
        { numRuns: 400 },
      );
    },
  );

  it('the real file cut off anywhere fails to decode and changes nothing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.nat({ max: realText.length - 1 }), fc.boolean(), (keep, inPlay) =>
        expectLoadToKeepItsWord(realText.slice(0, keep), inPlay),
      ),
      { numRuns: 150 },
    );
  });
});

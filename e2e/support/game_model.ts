import type { FixtureScene } from './fixture_story';

// The game's rules written out again, plainly and on their own, so a browser test can tell
// whether what the page went through is something a player could have done.

export interface ModelStep {
  readonly sceneId: string;
  readonly counted: boolean;
  readonly wasCorrect: boolean;
}

export interface ModelState {
  readonly sceneId: string;
  readonly answeredCount: number;
  readonly correctCount: number;
  readonly history: readonly ModelStep[];
}

const RESERVED = ['start_screen', 'correct', 'incorrect'];

/**
 * A label the game takes as a step back: the word "previous" alone or before anything but a
 * letter or digit, as in "Previous", "Previous scene" and "Previous: the garden".
 */
export function isBackLabel(text: string): boolean {
  const label = text.trim().toLowerCase();
  if (!label.startsWith('previous')) return false;
  const [next] = label.slice('previous'.length);
  return next === undefined || !/[\p{L}\p{N}]/u.test(next);
}

export function startOf(story: readonly FixtureScene[]): ModelState {
  const first = story[0];
  if (first === undefined) throw new Error('an empty story has no start');
  return { sceneId: first.id, answeredCount: 0, correctCount: 0, history: [] };
}

function sceneOf(story: readonly FixtureScene[], id: string): FixtureScene | undefined {
  return story.find((scene) => scene.id === id);
}

function goBack(story: readonly FixtureScene[], state: ModelState): ModelState | undefined {
  const step = state.history.at(-1);
  if (step === undefined || sceneOf(story, step.sceneId) === undefined) return undefined;
  return {
    sceneId: step.sceneId,
    answeredCount: Math.max(0, state.answeredCount - (step.counted ? 1 : 0)),
    correctCount: Math.max(0, state.correctCount - (step.wasCorrect ? 1 : 0)),
    history: state.history.slice(0, -1),
  };
}

function choose(
  story: readonly FixtureScene[],
  state: ModelState,
  choice: FixtureScene['choices'][number],
): ModelState | undefined {
  if (isBackLabel(choice.text)) return goBack(story, state);
  if (sceneOf(story, choice.outcomeSceneId) === undefined) return undefined;
  const counted = !RESERVED.includes(state.sceneId);
  const right = choice.outcomeSceneId !== 'incorrect';
  return {
    sceneId: choice.outcomeSceneId,
    answeredCount: state.answeredCount + (counted ? 1 : 0),
    correctCount: state.correctCount + (counted && right ? 1 : 0),
    history: [...state.history, { sceneId: state.sceneId, counted, wasCorrect: counted && right }],
  };
}

/** On the losing page, "Try this question again" undoes the wrong answer that led there. */
function tryAgain(story: readonly FixtureScene[], state: ModelState): ModelState | undefined {
  const last = state.history.at(-1);
  if (state.sceneId !== 'incorrect' || last === undefined || !last.counted || last.wasCorrect) {
    return undefined;
  }
  return goBack(story, state);
}

/**
 * Every state one press can lead to from `state`: a choice of its scene, a second try of a
 * missed question, or a restart.
 */
export function nextStates(story: readonly FixtureScene[], state: ModelState): ModelState[] {
  const scene = sceneOf(story, state.sceneId);
  const byChoice = (scene?.choices ?? []).map((choice) => choose(story, state, choice));
  return [...byChoice, tryAgain(story, state), startOf(story)].filter((next) => next !== undefined);
}

/** What the page shows of a state: its scene and both counters. */
export interface Observed {
  readonly sceneId: string;
  readonly answeredCount: number;
  readonly correctCount: number;
}

function shows(state: ModelState, observed: Observed): boolean {
  return (
    state.sceneId === observed.sceneId &&
    state.answeredCount === observed.answeredCount &&
    state.correctCount === observed.correctCount
  );
}

/**
 * The model states that `presses` presses in a row can lead to from any of `from` and that
 * show as `observed`; empty when no sequence of presses explains what the page shows.
 */
export function explain(
  story: readonly FixtureScene[],
  from: readonly ModelState[],
  presses: number,
  observed: Observed,
): ModelState[] {
  let frontier = [...from];
  for (let press = 0; press < presses; press += 1) {
    frontier = frontier.flatMap((state) => nextStates(story, state));
  }
  const found = frontier.filter((state) => shows(state, observed));
  // Different paths can end in the same state; keep one of each.
  const unique = new Map(found.map((state) => [JSON.stringify(state), state]));
  return [...unique.values()];
}

import { describe, expect, it } from 'vitest';
import { isPreviousChoice, looksLikeBackChoice } from './back_choice';
import { Choice } from './scene';

// One row per label: whether the game steps back on it, and whether the scene page draws it
// with the back arrow. The page's test is the wider one; no label may be a step back for the
// game and look like an ordinary choice on the page.
const LABELS: [label: string, game: boolean, page: boolean][] = [
  ['previous', true, true],
  ['Previous', true, true],
  ['PREVIOUS', true, true],
  ['Previous Scene', true, true],
  ['  previous scene  ', true, true],
  ['\tPrevious\n', true, true],
  ['previous step', true, true],
  ['Previous: the garden', true, true],
  ['Previous - the garden', true, true],
  ['Previously', false, true],
  ['previousX', false, true],
  ['prev', false, false],
  ['Go to the previous scene', false, false],
  ['Next', false, false],
  ['', false, false],
];

describe('back choice tests', () => {
  it.each(LABELS)('%j: a step back %s, drawn as one %s', (label, game, page) => {
    // The outcome plays no part: a back choice's outcome is never looked at.
    const choice = new Choice(label, 'incorrect');
    expect(isPreviousChoice(choice)).toBe(game);
    expect(looksLikeBackChoice(choice)).toBe(page);
  });

  it('draws every choice the game takes for a step back as one', () => {
    const gameBack = LABELS.filter(([, game]) => game).map(([label]) => new Choice(label, 'x'));
    expect(gameBack.every(looksLikeBackChoice)).toBe(true);
  });
});

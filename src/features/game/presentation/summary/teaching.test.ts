import { describe, expect, it } from 'vitest';
import { questionQuote } from './teaching';

describe('questionQuote', () => {
  it.each([
    [
      'the question sentence of a narrative',
      'Jesus goes to the garden. He prays alone, far from the others. How does he end his prayer?',
      'How does he end his prayer?',
    ],
    [
      'a quotation before the question',
      'Jesus tells them, \u201cI am he.\u201d Peter draws a sword. What does Jesus tell Peter?',
      'What does Jesus tell Peter?',
    ],
    [
      'the opening words of a narrative with no question, cut with an ellipsis',
      'One two three four five six seven eight nine ten eleven twelve thirteen fourteen.',
      'One two three four five six seven eight nine ten eleven twelve\u2026',
    ],
    [
      'a long question, cut',
      'Where, after all of this and everything that came before it, did they finally go that night?',
      'Where, after all of this and everything that came before it, did\u2026',
    ],
    ['a short narrative as it is', 'The end.', 'The end.'],
  ])('%s', (_name, narrative, expected) => {
    expect(questionQuote(narrative)).toBe(expected);
  });
});

/*
 * Checks how a raw speech log becomes a transcript, how two transcripts are compared and how noise
 * is picked out of one, all on strings built here, with no browser or reader running. The order is
 * that of a real run: `utterancesOf` cuts the log, `formatTranscript` lays the steps out as text,
 * and the other functions work on that text alone. The first comparisons derive what was heard
 * from the shared `steps` by one alteration, so a reported difference can only come from it. Later
 * groups write the text by hand, which ties them to its layout: `== ` before a phase, `-- ` before
 * an action, three spaces before an utterance.
 */
import { describe, expect, it } from 'vitest';
import {
  compareTranscripts,
  formatTranscript,
  gamesOf,
  noiseIn,
  utterancesOf,
  type Step,
} from './transcript';

/**
 * The last step has heard nothing on purpose: it is the one that exercises the silent case.
 */
const steps: Step[] = [
  { phase: 'The start page', action: '(the game opens)', heard: ['Vigilmere', 'heading level 1'] },
  { phase: 'A right answer', action: 'Tab', heard: ['Start push button.'] },
  {
    phase: 'A right answer',
    action: 'Enter on "Start"',
    heard: ['Right. Score: 1 of 8.', 'Question 1 of 8'],
  },
  { phase: 'A right answer', action: 'Enter on "Got it"', heard: [] },
];

describe('the speech log', () => {
  it('is one utterance per record, white space collapsed, a message still being written left out', () => {
    const log = 'Screen reader on.\u001e  Start\n push button. \u001e\u001e  \u001eHalf a mess';
    expect(utterancesOf(log)).toEqual(['Screen reader on.', 'Start push button.']);
  });
});

describe('comparing transcripts', () => {
  const expected = formatTranscript(steps);

  it('finds no difference between a transcript and itself, line endings aside', () => {
    expect(compareTranscripts(expected, expected.replace(/\n/gu, '\r\n'))).toEqual({
      missing: 0,
      extra: 0,
      report: '',
    });
  });

  it('says that a silent step was silent, so that a step cannot vanish unnoticed', () => {
    expect(expected).toContain('-- Enter on "Got it"\n   (silence)\n');
  });

  it.each([
    {
      label: 'an announcement not heard',
      change: (heard: string[]) => heard.filter((text) => !text.startsWith('Right.')),
      missing: 1,
      extra: 0,
      shown: '    missing: Right. Score: 1 of 8.',
    },
    {
      label: 'an announcement heard twice',
      // The repeated line is already in the expected step, so looking up whether a line is known
      // would not be enough: occurrences count.
      change: (heard: string[]) => [...heard, 'Question 1 of 8'],
      missing: 0,
      extra: 1,
      shown: '    extra:   Question 1 of 8',
    },
    {
      label: 'an announcement replaced by noise',
      // One replaced line counts on both sides, once as missing and once as extra.
      change: (heard: string[]) =>
        heard.map((text) => (text.startsWith('Right.') ? 'leaving banner.' : text)),
      missing: 1,
      extra: 1,
      shown: '    missing: Right. Score: 1 of 8.\n    extra:   leaving banner.',
    },
  ])('reports $label under the step it belongs to', ({ change, missing, extra, shown }) => {
    // Only one step is rebuilt, and `change` gets a copy of its lines, so the shared `steps` stay
    // as they are for the next case.
    const heard = formatTranscript(
      steps.map((step) =>
        step.action === 'Enter on "Start"' ? { ...step, heard: change([...step.heard]) } : step,
      ),
    );
    const comparison = compareTranscripts(expected, heard);
    expect(comparison).toMatchObject({ missing, extra });
    // Steps that agree leave no trace in the report, not even their headings.
    expect(comparison.report).toBe(`== A right answer\n  -- Enter on "Start"\n${shown}`);
  });

  it('reports a step that was never taken, with what it would have said', () => {
    const heard = formatTranscript(steps.filter((step) => step.action !== 'Tab'));
    const { missing, extra, report } = compareTranscripts(expected, heard);
    // Two, because the action line `-- Tab` counts as well as the one utterance below it.
    expect({ missing, extra }).toEqual({ missing: 2, extra: 0 });
    expect(report).toBe(
      '== A right answer\n    missing: -- Tab\n  -- Tab\n    missing: Start push button.',
    );
  });
});

describe('the opening step', () => {
  const transcript = (...opening: string[]) =>
    [
      '== The start page',
      '-- (the game opens)',
      ...opening.map((line) => `   ${line}`),
      '-- Tab',
      '   Start push button.',
    ].join('\n');

  it.each([
    ['in another order', ['Vigilmere', 'Loading. Please wait.', 'Start']],
    ['read twice', ['Loading. Please wait.', 'Vigilmere', 'Start', 'Vigilmere', 'Start']],
  ])('differs when heard %s', (_, heard) => {
    const expected = transcript('Loading. Please wait.', 'Vigilmere', 'Start');
    const { missing, extra } = compareTranscripts(expected, transcript(...heard));
    // Only the sum is checked: how a reordering splits into missing and extra lines is left open.
    expect(missing + extra).toBeGreaterThan(0);
  });

  it('still misses what was not said', () => {
    const expected = transcript('Loading. Please wait.', 'Vigilmere', 'Start');
    expect(compareTranscripts(expected, transcript('Vigilmere', 'Start')).missing).toBe(1);
  });
});

describe("the opening step, with words of Orca's own", () => {
  it('lets the reader add to the opening, but to no later step', () => {
    const expected = [
      '-- (the game opens)',
      '   Vigilmere',
      '-- Tab',
      '   Start push button.',
    ].join('\n');
    const heard = [
      '-- (the game opens)',
      '   Dawnhollow document web.',
      '   Vigilmere',
      '-- Tab',
      '   Start push button.',
      '   again',
    ].join('\n');
    // The one extra is "again" under Tab; the added line in the opening is not counted.
    expect(compareTranscripts(expected, heard)).toMatchObject({ missing: 0, extra: 1 });
  });
});

describe('noise', () => {
  it("finds what is said of the page's wrapping, in any step, and nothing else", () => {
    const heard = [
      '-- (the game opens)',
      '   Vigilmere heading level 1 clickable.',
      '-- Tab',
      '   Choices panel.',
      '   Right 1 push button.',
      '   leaving region.',
      '   banner',
      '   statusbar',
      '-- Enter on "Restart"',
      '   main content',
      '   Question 2 of 8. The panel of judges was clicked in the main content.',
    ].join('\n');
    // The last utterance holds "panel" and "main content" inside a sentence and is still left out,
    // so such words alone do not make noise.
    expect(noiseIn(heard)).toEqual([
      '(the game opens): Vigilmere heading level 1 clickable.',
      'Tab: Choices panel.',
      'Tab: leaving region.',
      'Tab: banner',
      'Tab: statusbar',
      'Enter on "Restart": main content',
    ]);
  });
});

describe('a transcript game by game', () => {
  it('gives each game its own phases, so that one game differing leaves the others agreeing', () => {
    const transcript = formatTranscript([
      { phase: 'Game 1: a win', action: 'Tab', heard: ['Start push button.'] },
      { phase: 'Game 1: Share result', action: 'Enter on "Share result"', heard: ['Copied'] },
      { phase: 'Game 2: a loss', action: 'Tab', heard: ['Start push button.'] },
    ]);
    // The key is the part of the phase name before the colon, as `gamePhase` writes it, so both
    // phases of Game 1 land in one entry.
    const games = gamesOf(transcript);
    expect([...games.keys()]).toEqual(['Game 1', 'Game 2']);
    expect(games.get('Game 1')).toBe(
      '== Game 1: a win\n-- Tab\n   Start push button.\n== Game 1: Share result\n' +
        '-- Enter on "Share result"\n   Copied\n',
    );
    // "Copied" occurs only in Game 1, so Game 2 must still compare as equal.
    const changed = transcript.replace('Copied', 'Could not share');
    const compared = (name: string) =>
      compareTranscripts(games.get(name) ?? '', gamesOf(changed).get(name) ?? '');
    expect(compared('Game 1').missing).toBe(1);
    expect(compared('Game 2')).toEqual({ missing: 0, extra: 0, report: '' });
  });
});

// The transcript of the scripted games as a screen reader speaks it: its text form, kept in the repo as
// the expected one, and the comparison that says which announcements are missing or extra.
import { diffArrays } from 'diff';

/** One thing the player did, and every utterance the reader spoke until it fell quiet. */
export interface Step {
  /** The part of the game the step belongs to ("A step back"). */
  phase: string;
  /** The key pressed and what it was meant for, or what happened by itself. */
  action: string;
  heard: readonly string[];
}

const HEADER = [
  'What Orca speaks in five games of Dawnhollow played by keyboard, step by step.',
  'Checked by `npm run test:screen-reader`; re-record with `npm run test:screen-reader -- --update`.',
];
const PHASE = '== ';
const ACTION = '-- ';
const UTTERANCE = '   ';

/**
 * One utterance as compared: white space collapsed, so that a synthesiser's pauses and line
 * breaks inside one message do not count as a change. Empty utterances say nothing and are dropped.
 */
export function normaliseUtterance(text: string): string {
  return text.replace(/\s+/gu, ' ').trim();
}

/** The utterances of a raw speech log: one record per message, ended by the record separator. */
export function utterancesOf(log: string): string[] {
  const records = log.split('\u001e');
  // What follows the last separator is a message still being written.
  records.pop();
  return records.map(normaliseUtterance).filter((text) => text !== '');
}

/** The transcript's text: a header, then each phase, each step and what was heard in it. */
export function formatTranscript(steps: readonly Step[]): string {
  const lines = [...HEADER];
  let phase: string | undefined;
  for (const step of steps) {
    if (step.phase !== phase) {
      phase = step.phase;
      lines.push('', `${PHASE}${phase}`);
    }
    lines.push(`${ACTION}${step.action}`);
    if (step.heard.length === 0) lines.push(`${UTTERANCE}(silence)`);
    for (const text of step.heard) lines.push(`${UTTERANCE}${text}`);
  }
  return `${lines.join('\n')}\n`;
}

function linesOf(text: string): string[] {
  return text
    .replace(/\r\n?/gu, '\n')
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line !== '');
}

/** Where the opening step's utterances lie in a transcript's lines. */
function openingOf(lines: readonly string[]): { start: number; end: number } | null {
  const at = lines.indexOf(OPENING);
  if (at === -1) return null;
  let end = at + 1;
  while (end < lines.length && lines[end]?.startsWith(UTTERANCE) === true) end += 1;
  return { start: at + 1, end };
}

/**
 * The heard opening without what the expected one does not hold: as the page loads, Orca may
 * add its own words ("Dawnhollow document web.") depending on when the page took focus. What
 * the expected opening holds must still all be heard.
 */
function withinOpening(heard: string[], expected: readonly string[]): string[] {
  const there = openingOf(heard);
  const wanted = openingOf(expected);
  if (there === null || wanted === null) return heard;
  const allowed = new Set(expected.slice(wanted.start, wanted.end));
  const kept = heard.slice(there.start, there.end).filter((line) => allowed.has(line));
  return [...heard.slice(0, there.start), ...kept, ...heard.slice(there.end)];
}

/** The first step: the reader's own reading of a page that has just loaded. */
const OPENING = `${ACTION}(the game opens)`;

/**
 * What a reader says only of the page's wrapping, never of the game: a status bar's, a group's
 * or a region's name, a banner, and "clickable", which Orca says of an element inside one that
 * takes clicks. None may be heard anywhere, whatever the recording says.
 */
const NOISE = [
  /^statusbar$/u,
  /panel\.?$/u,
  /^leaving (panel|region)\.?$/u,
  /^banner$/u,
  /^main content$/u,
  /\bclickable\b/u,
  /\bem dash\b/u,
];

/** The heard lines that are noise, each with the step it was heard in. */
export function noiseIn(heard: string): string[] {
  const found: string[] = [];
  let action = '';
  for (const line of heard.split('\n')) {
    if (line.startsWith(ACTION)) action = line.slice(ACTION.length);
    if (!line.startsWith(UTTERANCE)) continue;
    const text = line.slice(UTTERANCE.length).trim();
    if (NOISE.some((pattern) => pattern.test(text))) found.push(`${action}: ${text}`);
  }
  return found;
}

/**
 * A transcript cut into its games: each phase named "Game N: …" belongs to game N. Each part
 * is a transcript of its own, compared on its own, so that runs can be counted game by game.
 */
export function gamesOf(transcript: string): Map<string, string> {
  const games = new Map<string, string[]>();
  let game: string[] | undefined;
  for (const line of linesOf(transcript)) {
    const named = line.startsWith(PHASE) ? /^Game \d+/u.exec(line.slice(PHASE.length)) : null;
    if (named !== null) {
      const name = named[0];
      game = games.get(name) ?? [];
      games.set(name, game);
    }
    game?.push(line);
  }
  return new Map([...games].map(([name, lines]) => [name, `${lines.join('\n')}\n`]));
}

/** What differs between two transcripts: utterances and steps missing or extra, in order. */
export interface TranscriptComparison {
  missing: number;
  extra: number;
  /** Each difference under the phase and step it belongs to; empty when the two agree. */
  report: string;
}

/** Compares what was heard with what was expected, line by line, phases and steps included. */
export function compareTranscripts(expected: string, heard: string): TranscriptComparison {
  const report: string[] = [];
  let missing = 0;
  let extra = 0;
  // Where the lines being read belong, and which of those headers the report has shown.
  let phase = '';
  let action = '';
  let place = 0;
  let shownPhase: string | undefined;
  let shownPlace = -1;
  const expectedLines = linesOf(expected);
  for (const change of diffArrays(expectedLines, withinOpening(linesOf(heard), expectedLines))) {
    for (const line of change.value) {
      if (change.added || change.removed) {
        if (phase !== shownPhase) {
          report.push(phase === '' ? '(before the first phase)' : phase);
          shownPhase = phase;
        }
        if (place !== shownPlace && action !== '') report.push(`  ${action}`);
        shownPlace = place;
        report.push(`${change.added ? '    extra:   ' : '    missing: '}${line.trim()}`);
        if (change.added) extra += 1;
        else missing += 1;
      }
      if (line.startsWith(PHASE)) {
        phase = line;
        action = '';
        place += 1;
      } else if (line.startsWith(ACTION)) {
        action = line;
        place += 1;
      }
    }
  }
  return { missing, extra, report: report.join('\n') };
}

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import {
  CROSS_OVER_MS,
  CROSS_OVER_OFFSET,
  EASE_IN_CUBIC_REVERSED,
  EASE_OUT_CUBIC,
} from '@/shared/ui/motion';
import { openSession } from './browser';
import { tapButton, type NextPage, type Step } from './play';
import { readProbe, withProbedPage, type Probe } from './probe';
import type { Row } from './report';
import type { StaticSite } from './server';
import { max, median, medianWithSpread, quantile, ratios } from './stats';

export interface PlayRun {
  /** The gaps between frames while a cross-over plays, every one of the game. */
  readonly gaps: number[];
  /** Long animation frames that overlap a cross-over. */
  readonly longFrames: number;
  readonly longestFrame: number;
  /** From each tap that brings a new question to the end of the first frame that shows it. */
  readonly tapToFrame: number[];
}

/** Each round plays the app, the floor and, if measured, the previous build once. */
export interface PlayRuns {
  readonly app: PlayRun[];
  readonly previous: PlayRun[] | null;
  readonly floor: PlayRun[];
}

/** The gaps between the frames of one cross-over, from its first frame to the one after its end. */
function gapsFrom(frames: readonly number[], from: number): number[] {
  const after = frames.filter((time) => time >= from);
  const end = after.findIndex((time) => time >= from + CROSS_OVER_MS);
  const window = after.slice(0, end === -1 ? after.length : end + 1);
  return window.slice(1).map((time, index) => time - (window[index] ?? time));
}

/**
 * Reads the probe's record of the taps that played a cross-over: the time from each one's
 * pointerdown to the end of the first frame that shows something else, and the frame gaps of
 * the cross-over that frame begins.
 */
function analyse(probe: Probe, crossOvers: readonly boolean[]): PlayRun {
  const gaps: number[] = [];
  const tapToFrame: number[] = [];
  let longFrames = 0;
  let longestFrame = 0;
  probe.taps.forEach((tap, index) => {
    const shown = probe.framesDone.find(
      (frame) => frame.start >= tap.at && frame.shows !== tap.before,
    );
    if (crossOvers[index] !== true || shown === undefined) return;
    tapToFrame.push(shown.done - tap.at);
    const from = shown.start;
    gaps.push(...gapsFrom(probe.frames, from));
    for (const frame of probe.longFrames) {
      if (frame.start + frame.duration < from || frame.start > from + CROSS_OVER_MS) continue;
      longFrames += 1;
      longestFrame = Math.max(longestFrame, frame.duration);
    }
  });
  return { gaps, longFrames, longestFrame, tapToFrame };
}

async function probeOf(cdp: CDPSession): Promise<Probe> {
  const probe = await readProbe(cdp);
  if (probe === null) throw new Error('the probe did not run in the page');
  return probe;
}

/** Plays the story through once at 4x CPU slowdown with the probe recording every frame. */
export async function playThrough(
  context: BrowserContext,
  url: string,
  steps: readonly Step[],
): Promise<PlayRun> {
  return withProbedPage(context, async (page, cdp) => {
    await page.goto(url, { waitUntil: 'load' });
    for (const step of steps) {
      await tapButton(page, step.label);
      // Let the outcome, and a cross-over, play out before the next tap is even looked for.
      await page.waitForTimeout(CROSS_OVER_MS + 200);
    }
    const probe = await probeOf(cdp);
    if (probe.taps.length !== steps.length) {
      throw new Error(`expected ${steps.length} taps, the page saw ${probe.taps.length}`);
    }
    return analyse(
      probe,
      steps.map((step) => step.crossOver),
    );
  });
}

interface FloorChange extends NextPage {
  readonly duration: number;
  readonly offset: string;
  readonly easeIn: string;
  readonly easeOut: string;
}

/** The floor's page change, in plain JavaScript, added to the page before it loads. */
const FLOOR_CHANGE_SCRIPT = {
  path: path.join(path.dirname(fileURLToPath(import.meta.url)), 'floor', 'change.js'),
};

declare global {
  interface Window {
    __dawnhollowArmFloorChange?: (next: FloorChange) => void;
  }
}

/** Arms the page so that its next click makes the floor's change instead of the app's. */
async function armFloorChange(page: Page, change: FloorChange): Promise<void> {
  await page.evaluate((next) => {
    const arm = window.__dawnhollowArmFloorChange;
    if (arm === undefined) throw new Error("the floor's change script did not run");
    arm(next);
  }, change);
}

/**
 * The floor of the taps and the cross-over: on the first question's page, each answer that
 * brings a new question is tapped as in the game, and the same page change is made by a plain
 * script (`floor/change.js`). Its tap-to-frame times and frame gaps are what the change itself
 * costs this machine, measured in the same run as the app's, so the two read side by side even
 * when the machine's speed moves between runs.
 */
export async function playFloor(
  context: BrowserContext,
  url: string,
  steps: readonly Step[],
): Promise<PlayRun> {
  return withProbedPage(context, async (page, cdp) => {
    await page.addInitScript(FLOOR_CHANGE_SCRIPT);
    await page.goto(url, { waitUntil: 'load' });
    const [start, ...answers] = steps;
    if (start === undefined) throw new Error('the story has no first step');
    await tapButton(page, start.label);
    await page.waitForTimeout(CROSS_OVER_MS + 500);
    const changes = answers.filter((step) => step.crossOver);
    for (const step of changes) {
      if (step.next === null) continue;
      await armFloorChange(page, {
        ...step.next,
        duration: CROSS_OVER_MS,
        offset: CROSS_OVER_OFFSET,
        easeIn: EASE_IN_CUBIC_REVERSED,
        easeOut: EASE_OUT_CUBIC,
      });
      await tapButton(page, step.label);
      await page.waitForTimeout(CROSS_OVER_MS + 200);
    }
    const probe = await probeOf(cdp);
    // The "Start" tap is the app's own; every tap after it is the floor's change.
    return analyse(probe, [false, ...changes.map(() => true)]);
  });
}

/** Plays the story `runs` times on each side, the floor's change alternating with the game. */
export async function plays(
  sites: { app: StaticSite; previous: StaticSite | null },
  steps: readonly Step[],
  runs: number,
  log: (message: string) => void,
): Promise<PlayRuns> {
  const session = await openSession();
  const result: { app: PlayRun[]; previous: PlayRun[]; floor: PlayRun[] } = {
    app: [],
    previous: [],
    floor: [],
  };
  try {
    for (let run = 0; run < runs; run += 1) {
      log(`playing through the story ${run + 1}/${runs}`);
      result.app.push(await playThrough(session.context, `${sites.app.origin}/`, steps));
      result.floor.push(await playFloor(session.context, `${sites.app.origin}/`, steps));
      if (sites.previous !== null) {
        result.previous.push(
          await playThrough(session.context, `${sites.previous.origin}/`, steps),
        );
      }
    }
  } finally {
    await session.close();
  }
  return { ...result, previous: sites.previous === null ? null : result.previous };
}

const p95 = (values: readonly number[]) => quantile(values, 0.95);

/** One figure of every run of a side, to be set against the floor's run of the same round. */
function perRun(runs: readonly PlayRun[], figure: (run: PlayRun) => number): number[] {
  return runs.map(figure);
}

/** The rows of the taps and the cross-over, each judged as a ratio to its floor in the same run. */
export function playRows(runs: PlayRuns): Row[] {
  const pooled = (
    side: readonly PlayRun[],
    figure: (values: number[]) => number,
    key: 'gaps' | 'tapToFrame',
  ) => figure(side.flatMap((run) => run[key]));
  const sides = (figure: (values: number[]) => number, key: 'gaps' | 'tapToFrame') => ({
    app: pooled(runs.app, figure, key),
    ...(runs.previous === null ? {} : { previous: pooled(runs.previous, figure, key) }),
    floor: pooled(runs.floor, figure, key),
  });
  // The figure over all of a run's play-throughs, against the floor's over the same run: frame
  // gaps come in steps of 16.7 ms, so a single play-through's p95 or worst flips between steps,
  // and a median of such flips says little. The spread is the per-play-through ratios'.
  const ratioRow = (
    id: string,
    label: string,
    key: 'gaps' | 'tapToFrame',
    figure: (values: number[]) => number,
  ): Row => {
    const floor = pooled(runs.floor, figure, key);
    const each = medianWithSpread(
      ratios(
        perRun(runs.app, (run) => figure(run[key])),
        perRun(runs.floor, (run) => figure(run[key])),
      ),
    );
    return {
      id,
      label,
      unit: 'ratio',
      app: pooled(runs.app, figure, key) / floor,
      spread: each.spread,
      ...(runs.previous === null ? {} : { previous: pooled(runs.previous, figure, key) / floor }),
    };
  };
  // The worst gap is one frame of a play-through; over a whole run it would be the one worst
  // moment of the machine. So it is judged as the median of the per-play-through ratios.
  const worstRatioRow = (): Row => {
    const worst = (run: PlayRun) => max(run.gaps);
    const each = medianWithSpread(ratios(perRun(runs.app, worst), perRun(runs.floor, worst)));
    return {
      id: 'crossOver.worstGapRatio',
      label: 'Cross-over frame gap, worst, app / floor*',
      unit: 'ratio',
      app: each.value,
      spread: each.spread,
      ...(runs.previous === null
        ? {}
        : { previous: median(ratios(perRun(runs.previous, worst), perRun(runs.floor, worst))) }),
    };
  };
  const over33 = (side: readonly PlayRun[]) =>
    side.flatMap((run) => run.gaps).filter((gap) => gap > 33).length;
  return [
    {
      id: 'input.p95Ms',
      label: 'Tap to the frame with the new card, p95*',
      unit: 'ms',
      ...sides(p95, 'tapToFrame'),
    },
    ratioRow('input.p95Ratio', 'Tap to the new frame, p95, app / floor*', 'tapToFrame', p95),
    {
      id: 'crossOver.medianGapMs',
      label: 'Cross-over frame gap, median (4x CPU)*',
      unit: 'ms',
      ...sides(median, 'gaps'),
    },
    {
      id: 'crossOver.p95GapMs',
      label: 'Cross-over frame gap, p95 (4x CPU)*',
      unit: 'ms',
      ...sides(p95, 'gaps'),
    },
    ratioRow('crossOver.p95GapRatio', 'Cross-over frame gap, p95, app / floor*', 'gaps', p95),
    {
      id: 'crossOver.worstGapMs',
      label: 'Cross-over frame gap, worst (4x CPU)*',
      unit: 'ms',
      ...sides(max, 'gaps'),
    },
    worstRatioRow(),
    {
      id: 'crossOver.gapsOver33',
      label: 'Cross-over frame gaps over 33 ms*',
      unit: 'count',
      app: over33(runs.app),
      ...(runs.previous === null ? {} : { previous: over33(runs.previous) }),
      floor: over33(runs.floor),
    },
    {
      id: 'crossOver.longFrames',
      label: 'Long animation frames in cross-overs*',
      unit: 'count',
      app: runs.app.reduce((sum, run) => sum + run.longFrames, 0),
      floor: runs.floor.reduce((sum, run) => sum + run.longFrames, 0),
    },
    {
      id: 'crossOver.longestFrameMs',
      label: 'Longest animation frame in a cross-over*',
      unit: 'ms',
      app: max(runs.app.map((run) => run.longestFrame)),
      floor: max(runs.floor.map((run) => run.longestFrame)),
    },
  ];
}

import type { BrowserContext } from 'playwright-core';
import { throttleCpu } from './browser';
import { tapButton, type Step } from './play';
import { PROBE_SCRIPT, type Probe } from './probe';

const CPU_SLOWDOWN = 4;
const CROSS_OVER_MS = 320;

export interface PlayRun {
  /** The gaps between frames while a cross-over plays, every one of the game. */
  readonly gaps: number[];
  /** Long animation frames that overlap a cross-over. */
  readonly longFrames: number;
  readonly longestFrame: number;
  /** From each answer's tap to the end of the first frame that shows its outcome. */
  readonly tapToFrame: number[];
}

function analyse(probe: Probe, steps: readonly Step[]): PlayRun {
  const gaps: number[] = [];
  const tapToFrame: number[] = [];
  let longFrames = 0;
  let longestFrame = 0;
  probe.taps.forEach((tap, index) => {
    const step = steps[index];
    const shown = probe.framesDone.find(
      (frame) => frame.start >= tap.at && frame.shows !== tap.before,
    );
    if (step === undefined || shown === undefined) return;
    // "Start" is not an answer: its page has no cross-over and no card to change.
    if (index > 0) tapToFrame.push(shown.done - tap.at);
    if (!step.crossOver) return;
    const from = shown.start;
    const frames = probe.frames.filter((time) => time >= from);
    const end = frames.findIndex((time) => time >= from + CROSS_OVER_MS);
    const window = frames.slice(0, end === -1 ? frames.length : end + 1);
    for (let i = 1; i < window.length; i += 1) gaps.push((window[i] ?? 0) - (window[i - 1] ?? 0));
    for (const frame of probe.longFrames) {
      if (frame.start + frame.duration < from || frame.start > from + CROSS_OVER_MS) continue;
      longFrames += 1;
      longestFrame = Math.max(longestFrame, frame.duration);
    }
  });
  return { gaps, longFrames, longestFrame, tapToFrame };
}

/** Plays the story through once at 4x CPU slowdown with the probe recording every frame. */
export async function playThrough(
  context: BrowserContext,
  url: string,
  steps: readonly Step[],
): Promise<PlayRun> {
  const page = await context.newPage();
  try {
    await page.addInitScript(PROBE_SCRIPT);
    await throttleCpu(page, CPU_SLOWDOWN);
    await page.goto(url, { waitUntil: 'load' });
    for (const step of steps) {
      await tapButton(page, step.label);
      // Let the outcome, and a cross-over, play out before the next tap is even looked for.
      await page.waitForTimeout(CROSS_OVER_MS + 200);
    }
    const probe = await page.evaluate(() => window.__dawnhollowProbe ?? null);
    if (probe === null) throw new Error('the probe did not run in the page');
    if (probe.taps.length !== steps.length) {
      throw new Error(`expected ${steps.length} taps, the page saw ${probe.taps.length}`);
    }
    return analyse(probe, steps);
  } finally {
    await page.close();
  }
}

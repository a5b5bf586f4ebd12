import type { BrowserContext } from 'playwright-core';
import {
  CROSS_OVER_MS,
  CROSS_OVER_OFFSET,
  EASE_IN_CUBIC_REVERSED,
  EASE_OUT_CUBIC,
} from '@/shared/ui/motion';
import { tapButton, type Step } from './play';
import { withProbedPage, type Probe } from './probe';

export interface PlayRun {
  /** The gaps between frames while a cross-over plays, every one of the game. */
  readonly gaps: number[];
  /** Long animation frames that overlap a cross-over. */
  readonly longFrames: number;
  readonly longestFrame: number;
  /** From each answer's tap to the end of the first frame that shows its outcome. */
  readonly tapToFrame: number[];
}

/** The gaps between the frames of one cross-over, from its first frame to the one after its end. */
function gapsFrom(frames: readonly number[], from: number): number[] {
  const after = frames.filter((time) => time >= from);
  const end = after.findIndex((time) => time >= from + CROSS_OVER_MS);
  const window = after.slice(0, end === -1 ? after.length : end + 1);
  return window.slice(1).map((time, index) => time - (window[index] ?? time));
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
    gaps.push(...gapsFrom(probe.frames, from));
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
  return withProbedPage(context, async (page) => {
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
  });
}

interface CardMotion {
  readonly duration: number;
  readonly offset: string;
  readonly easeIn: string;
  readonly easeOut: string;
}

/**
 * Plays the cross-over's motion alone on the first question's page: a copy of the card leaves
 * while the card itself comes in, with the app's keyframes, and nothing else happens: no
 * script of the app, no new page, no new picture. Its frame gaps are what drawing the
 * cross-over costs this machine, measured in the same run as the app's, so the two can be read
 * side by side even when the machine's speed moves between runs.
 */
export async function crossOverFloor(
  context: BrowserContext,
  url: string,
  steps: readonly Step[],
  times: number,
): Promise<number[]> {
  return withProbedPage(context, async (page) => {
    await page.goto(url, { waitUntil: 'load' });
    const start = steps[0];
    if (start === undefined) throw new Error('the story has no first step');
    await tapButton(page, start.label);
    await page.waitForTimeout(CROSS_OVER_MS + 500);
    const motion: CardMotion = {
      duration: CROSS_OVER_MS,
      offset: CROSS_OVER_OFFSET,
      easeIn: EASE_IN_CUBIC_REVERSED,
      easeOut: EASE_OUT_CUBIC,
    };
    const starts: number[] = [];
    for (let time = 0; time < times; time += 1) {
      starts.push(
        await page.evaluate(({ duration, offset, easeIn, easeOut }) => {
          const card = document.querySelector('[data-state]');
          if (!(card instanceof HTMLElement)) throw new Error('no card on the page');
          const leaving = card.cloneNode(true);
          if (!(leaving instanceof HTMLElement)) throw new Error('the card did not copy');
          leaving.dataset['state'] = 'leaving';
          leaving.inert = true;
          card.before(leaving);
          card.dataset['state'] = 'entering';
          const started = performance.now();
          const timing = { duration, fill: 'both' } as const;
          card
            .animate(
              [
                { opacity: 0, transform: offset },
                { opacity: 1, transform: 'none' },
              ],
              { ...timing, easing: easeOut },
            )
            .finished.then(
              (animation) => {
                animation.cancel();
                card.dataset['state'] = 'settled';
              },
              () => undefined,
            );
          leaving
            .animate(
              [
                { opacity: 1, transform: 'none' },
                { opacity: 0, transform: offset },
              ],
              { ...timing, easing: easeIn },
            )
            .finished.then(
              () => {
                leaving.remove();
              },
              () => undefined,
            );
          return started;
        }, motion),
      );
      await page.waitForTimeout(CROSS_OVER_MS + 200);
    }
    const probe = await page.evaluate(() => window.__dawnhollowProbe ?? null);
    if (probe === null) throw new Error('the probe did not run in the page');
    return starts.flatMap((from) => {
      // The first frame drawn after the motion began, as the app's cross-over counts from.
      const first = probe.frames.find((time) => time >= from);
      return first === undefined ? [] : gapsFrom(probe.frames, first);
    });
  });
}

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { throttleCpu } from './browser';

/** How much the timed pages slow the main thread down, to stand in for a mid-range phone. */
export const CPU_SLOWDOWN = 4;

/** The in-page probe's script, added to a page before it loads. */
export const PROBE_SCRIPT = {
  path: path.join(path.dirname(fileURLToPath(import.meta.url)), 'probe_script.js'),
};

/** What the probe records, in the page's own clock (milliseconds since navigation). */
export interface Probe {
  /** The start of every animation frame. */
  frames: number[];
  /** Each frame's start, the moment its rendering work on the main thread was done, and what it showed. */
  framesDone: { start: number; done: number; shows: string }[];
  /** Each tap: the pointerdown's time and what was on screen before it. */
  taps: { at: number; before: string }[];
  longFrames: {
    start: number;
    duration: number;
    blocking: number;
    script: number;
    render: number;
    styleAndLayout: number;
    sources: string[];
    /** When rendering began, from the frame's start. */
    renderStart: number;
  }[];
  /** The frame in which a "Start" button first showed, whether or not it took taps yet. */
  startShownAt: number | null;
  /** The frame in which a "Start" button that takes a tap first showed. */
  startReadyAt: number | null;
  /**
   * When that frame's rendering work was done: a frame's begin time can read earlier than the
   * change it shows, when the change was made in a long task while the frame waited.
   */
  startReadyDone: number | null;
}

declare global {
  interface Window {
    __dawnhollowProbe?: Probe;
  }
}

/**
 * Evaluates an expression in the page's main world through the bare DevTools protocol, so that
 * no helper of Playwright's is injected into the page (and timed along with it).
 */
export async function evaluateBare(cdp: CDPSession, expression: string): Promise<unknown> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails !== undefined) throw new Error(`"${expression}" threw in the page`);
  const value: unknown = result.value;
  return value;
}

/** The probe's record, read without Playwright's helpers; null when the probe did not run. */
export async function readProbe(cdp: CDPSession): Promise<Probe | null> {
  const value = await evaluateBare(cdp, 'window.__dawnhollowProbe ?? null');
  return isProbe(value) ? value : null;
}

function isProbe(value: unknown): value is Probe {
  if (typeof value !== 'object' || value === null) return false;
  return ['frames', 'framesDone', 'taps', 'longFrames'].every((key) =>
    Array.isArray(Reflect.get(value, key)),
  );
}

/**
 * Runs `measure` on a new page that has the probe recording before any of its scripts and its main
 * thread slowed by `CPU_SLOWDOWN`, and closes the page afterwards, whatever happens.
 */
export async function withProbedPage<T>(
  context: BrowserContext,
  measure: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const page = await context.newPage();
  try {
    await page.addInitScript(PROBE_SCRIPT);
    const cdp = await throttleCpu(page, CPU_SLOWDOWN);
    return await measure(page, cdp);
  } finally {
    await page.close();
  }
}

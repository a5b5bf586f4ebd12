import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumFlags, findChromium } from '../browser_tools/chromium_path';
import type { Row, Unit } from './report';
import type { StaticSite } from './server';
import { median, medianWithSpread } from './stats';

/** One Lighthouse cold load under its default mobile preset (simulated slow 4G, 4x CPU). */
export interface LighthouseRun {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly speedIndexMs: number;
  readonly tbtMs: number;
  readonly cls: number;
}

export interface LighthouseBrowser {
  run(url: string): Promise<LighthouseRun>;
  close(): Promise<void>;
}

function score(value: number | null | undefined): number {
  return value === null || value === undefined ? Number.NaN : Math.round(value * 100);
}

/**
 * A Chromium for Lighthouse; it clears the page's storage and cache before every run. It takes
 * the benchmark's self-signed certificate, which is for this machine's loopback address only.
 */
export async function openLighthouse(): Promise<LighthouseBrowser> {
  const profile = mkdtempSync(path.join(tmpdir(), 'dawnhollow-lighthouse-'));
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [...chromiumFlags(), '--ignore-certificate-errors', `--user-data-dir=${profile}`],
    userDataDir: false,
    logLevel: 'silent',
  });
  return {
    run: async (url) => {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      if (result === undefined) throw new Error(`Lighthouse returned nothing for ${url}`);
      const { lhr } = result;
      if (lhr.runtimeError !== undefined) {
        throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
      }
      const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      return {
        performance: score(lhr.categories['performance']?.score),
        accessibility: score(lhr.categories['accessibility']?.score),
        bestPractices: score(lhr.categories['best-practices']?.score),
        fcpMs: numeric('first-contentful-paint'),
        lcpMs: numeric('largest-contentful-paint'),
        speedIndexMs: numeric('speed-index'),
        tbtMs: numeric('total-blocking-time'),
        cls: numeric('cumulative-layout-shift'),
      };
    },
    close: () => {
      chrome.kill();
      rmSync(profile, { recursive: true, force: true });
      return Promise.resolve();
    },
  };
}

/** Cold loads of each side, alternating, one run of each per round. */
export interface LighthouseRuns {
  readonly app: LighthouseRun[];
  readonly previous: LighthouseRun[] | null;
  /** The static floor: the start page with no script, its CSS inline and the system font. */
  readonly floor: LighthouseRun[];
}

/** Loads each site `runs` times with Lighthouse, alternating between them. */
export async function lighthouseRuns(
  sites: { app: StaticSite; previous: StaticSite | null; floor: StaticSite },
  runs: number,
  log: (message: string) => void,
): Promise<LighthouseRuns> {
  const browser = await openLighthouse();
  const result: { app: LighthouseRun[]; previous: LighthouseRun[]; floor: LighthouseRun[] } = {
    app: [],
    previous: [],
    floor: [],
  };
  try {
    for (let run = 0; run < runs; run += 1) {
      log(`Lighthouse cold load ${run + 1}/${runs}`);
      result.app.push(await browser.run(`${sites.app.origin}/`));
      if (sites.previous !== null)
        result.previous.push(await browser.run(`${sites.previous.origin}/`));
      result.floor.push(await browser.run(`${sites.floor.origin}/`));
    }
  } finally {
    await browser.close();
  }
  return { ...result, previous: sites.previous === null ? null : result.previous };
}

const FIGURES: readonly [keyof LighthouseRun, string, string, Unit][] = [
  ['performance', 'lighthouse.performance', 'Lighthouse performance (median)', 'score'],
  ['fcpMs', 'lighthouse.fcpMs', 'First Contentful Paint', 'ms'],
  ['lcpMs', 'lighthouse.lcpMs', 'Largest Contentful Paint', 'ms'],
  ['speedIndexMs', 'lighthouse.speedIndexMs', 'Speed Index', 'ms'],
  ['tbtMs', 'lighthouse.tbtMs', 'Total Blocking Time', 'ms'],
  ['cls', 'lighthouse.cls', 'Cumulative Layout Shift', 'cls'],
  ['accessibility', 'lighthouse.accessibility', 'Lighthouse accessibility', 'score'],
  ['bestPractices', 'lighthouse.bestPractices', 'Lighthouse best practices', 'score'],
];

/** What each cold load of a side took beyond the floor's load in the same round. */
function overFloor(
  side: readonly LighthouseRun[],
  floor: readonly LighthouseRun[],
  key: 'fcpMs' | 'lcpMs',
) {
  return side.map((run, index) => run[key] - (floor[index]?.[key] ?? Number.NaN));
}

/** The cold load's rows: each figure for both sides and the floor, and the app's distance from the floor. */
export function lighthouseRows(runs: LighthouseRuns): Row[] {
  const of = (side: readonly LighthouseRun[], key: keyof LighthouseRun) =>
    median(side.map((run) => run[key]));
  const rows: Row[] = FIGURES.map(([key, id, label, unit]) => ({
    id,
    label,
    unit,
    app: of(runs.app, key),
    ...(runs.previous === null ? {} : { previous: of(runs.previous, key) }),
    floor: of(runs.floor, key),
  }));
  for (const [key, id, label] of [
    ['fcpMs', 'lighthouse.fcpOverFloorMs', 'FCP, app minus floor'],
    ['lcpMs', 'lighthouse.lcpOverFloorMs', 'LCP, app minus floor'],
  ] as const) {
    const over = medianWithSpread(overFloor(runs.app, runs.floor, key));
    rows.push({
      id,
      label,
      unit: 'ms',
      app: over.value,
      spread: over.spread,
      ...(runs.previous === null
        ? {}
        : { previous: median(overFloor(runs.previous, runs.floor, key)) }),
    });
  }
  return rows;
}

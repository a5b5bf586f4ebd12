import type { BrowserContext } from 'playwright-core';
import { openSession } from './browser';
import { evaluateBare, withProbedPage } from './probe';
import type { Row } from './report';
import type { StaticSite } from './server';
import { median, medianWithSpread, ratios } from './stats';

const READY_TIMEOUT_MS = 30_000;
const POLL_MS = 20;

/** The sites of a warm start: the app, the previous build if measured, and the two floors. */
export interface WarmSites {
  readonly app: StaticSite;
  readonly previous: StaticSite | null;
  /** The app's own page and files with a plain-DOM start script: keeps the game's rules. */
  readonly minimalFloor: StaticSite;
  /** The start page as static HTML: no loading view, no story read; a reference only. */
  readonly staticFloor: StaticSite;
}

/** Milliseconds to the start page on each run, side by side; null for a side not measured. */
export interface WarmRuns {
  readonly app: number[];
  readonly previous: number[] | null;
  readonly minimalFloor: number[];
  readonly staticFloor: number[];
  /** Requests the offline servers dropped: only a worker's own update check may try. */
  readonly dropped: number;
}

/** Installs the site's worker: the app registers its own; for a floor the benchmark does. */
async function installWorker(
  context: BrowserContext,
  url: string,
  register: boolean,
): Promise<void> {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  if (register) {
    await page.evaluate(() => navigator.serviceWorker.register('./sw.js').then(() => undefined));
  }
  // Ready once a worker is active, which is after it has cached everything it precaches.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.close();
}

/**
 * One offline start at 4x CPU slowdown: milliseconds from navigation to the end of the first
 * frame that shows a "Start" button that takes a tap. Readiness is polled through the bare
 * DevTools protocol, so nothing of Playwright's runs in the page while it is timed.
 */
export async function warmStart(context: BrowserContext, url: string): Promise<number> {
  return withProbedPage(context, async (page, cdp) => {
    await page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + READY_TIMEOUT_MS;
    for (;;) {
      const done = await evaluateBare(cdp, 'window.__dawnhollowProbe?.startReadyDone ?? null');
      if (typeof done === 'number') return done;
      if (Date.now() > deadline) throw new Error(`${url} never showed a Start button to tap`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  });
}

/**
 * Times `pairs` offline starts of every site, side by side: each round starts each site once,
 * and the order turns from round to round so that no site always goes first.
 */
export async function warmStarts(
  sites: WarmSites,
  pairs: number,
  log: (message: string) => void,
): Promise<WarmRuns> {
  const named = [
    ['app', sites.app, false],
    ['previous', sites.previous, false],
    ['minimalFloor', sites.minimalFloor, true],
    ['staticFloor', sites.staticFloor, true],
  ] as const;
  const measured = named.flatMap(([name, site, register]) =>
    site === null ? [] : [{ name, site, register }],
  );
  const session = await openSession();
  const times = new Map<string, number[]>(measured.map(({ name }) => [name, []]));
  try {
    for (const { site, register } of measured) {
      await installWorker(session.context, `${site.origin}/`, register);
    }
    // The network is off twice over: the browser's emulation, and servers that drop every request.
    await session.context.setOffline(true);
    for (const { site } of measured) site.setOffline(true);
    for (let round = 0; round < pairs; round += 1) {
      log(`warm offline start ${round + 1}/${pairs}`);
      const order = [
        ...measured.slice(round % measured.length),
        ...measured.slice(0, round % measured.length),
      ];
      for (const { name, site } of order) {
        times.get(name)?.push(await warmStart(session.context, `${site.origin}/`));
      }
    }
  } finally {
    for (const { site } of measured) site.setOffline(false);
    await session.close();
  }
  return {
    app: times.get('app') ?? [],
    previous: times.get('previous') ?? null,
    minimalFloor: times.get('minimalFloor') ?? [],
    staticFloor: times.get('staticFloor') ?? [],
    dropped: measured.reduce((sum, { site }) => sum + site.droppedCount(), 0),
  };
}

/** The warm start's rows; without a worker in the build there is no offline start to time. */
export function warmStartRows(runs: WarmRuns | null): Row[] {
  if (runs === null) {
    const note = 'the build has no service worker';
    return [
      {
        id: 'warmStart.ms',
        label: 'Warm offline start to "Start" (4x CPU)',
        unit: 'ms',
        app: null,
        note,
      },
      {
        id: 'warmStart.ratio',
        label: 'Warm offline start, app / minimal floor',
        unit: 'ratio',
        app: null,
        note,
      },
    ];
  }
  const ratio = medianWithSpread(ratios(runs.app, runs.minimalFloor));
  const previous = runs.previous === null ? {} : { previous: median(runs.previous) };
  const previousRatio =
    runs.previous === null ? {} : { previous: median(ratios(runs.previous, runs.minimalFloor)) };
  const staticRatio = medianWithSpread(ratios(runs.app, runs.staticFloor));
  return [
    {
      id: 'warmStart.ms',
      label: 'Warm offline start to "Start" (4x CPU)',
      unit: 'ms',
      app: median(runs.app),
      ...previous,
      floor: median(runs.minimalFloor),
    },
    {
      id: 'warmStart.ratio',
      label: 'Warm offline start, app / minimal floor',
      unit: 'ratio',
      app: ratio.value,
      spread: ratio.spread,
      ...previousRatio,
    },
    {
      id: 'warmStart.staticFloorMs',
      label: 'Warm offline start, static floor (reference)',
      unit: 'ms',
      app: median(runs.staticFloor),
    },
    {
      id: 'warmStart.staticRatio',
      label: 'Warm offline start, app / static floor',
      unit: 'ratio',
      app: staticRatio.value,
      spread: staticRatio.spread,
      ...(runs.previous === null
        ? {}
        : { previous: median(ratios(runs.previous, runs.staticFloor)) }),
    },
  ];
}

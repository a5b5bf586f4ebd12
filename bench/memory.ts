import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { Step } from './play';
import type { Row } from './report';

export interface MemoryFigures {
  readonly games: number;
  /** Bytes of live JavaScript heap after a full garbage collection. */
  readonly heapBefore: number;
  readonly heapAfter: number;
  readonly nodesBefore: number;
  readonly nodesAfter: number;
  readonly listenersBefore: number;
  readonly listenersAfter: number;
}

const TAP_TRY_MS = 250;
const TIMERS_STEP_MS = 400;

async function liveHeap(
  cdp: CDPSession,
): Promise<{ heap: number; nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes, listeners: jsEventListeners };
}

/**
 * Taps once the button takes taps. The page's timers run on a fake clock here, so each failed
 * try moves the clock on; the cross-over itself plays sped up on the real one.
 */
async function tapSoon(page: Page, label: string): Promise<void> {
  const button = page.getByRole('button', { name: label, exact: true });
  for (let attempt = 0; attempt < 80; attempt += 1) {
    try {
      await button.tap({ timeout: TAP_TRY_MS });
      await page.clock.runFor(TIMERS_STEP_MS);
      return;
    } catch {
      await page.clock.runFor(TIMERS_STEP_MS);
    }
  }
  throw new Error(`"${label}" never took a tap`);
}

/** Plays `games` whole games in a row in one page, restarting after each, and weighs the heap. */
export async function playManyGames(
  context: BrowserContext,
  url: string,
  steps: readonly Step[],
  games: number,
): Promise<MemoryFigures> {
  const page = await context.newPage();
  try {
    await page.clock.install();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 50 });
    await page.goto(url, { waitUntil: 'load' });
    await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
    await page.clock.runFor(TIMERS_STEP_MS);
    const before = await liveHeap(cdp);
    for (let game = 0; game < games; game += 1) {
      for (const step of steps) await tapSoon(page, step.label);
      await tapSoon(page, 'Play again');
    }
    await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
    await page.clock.runFor(TIMERS_STEP_MS);
    const after = await liveHeap(cdp);
    return {
      games,
      heapBefore: before.heap,
      heapAfter: after.heap,
      nodesBefore: before.nodes,
      nodesAfter: after.nodes,
      listenersBefore: before.listeners,
      listenersAfter: after.listeners,
    };
  } finally {
    await page.close();
  }
}

/** The memory rows: the live heap and the DOM before and after the games; null when they failed. */
export function memoryRows(heap: MemoryFigures | null, games: number): Row[] {
  if (heap === null) {
    const note = 'the games did not play through';
    return [
      { id: 'memory.heapBefore', label: 'JS heap before the games', unit: 'MB', app: null, note },
      {
        id: 'memory.heapAfter',
        label: `JS heap after ${games} games`,
        unit: 'MB',
        app: null,
        note,
      },
    ];
  }
  return [
    {
      id: 'memory.heapBefore',
      label: 'JS heap before the games',
      unit: 'MB',
      app: heap.heapBefore,
    },
    {
      id: 'memory.heapAfter',
      label: `JS heap after ${heap.games} games`,
      unit: 'MB',
      app: heap.heapAfter,
    },
    {
      id: 'memory.nodesAfter',
      label: `DOM nodes after ${heap.games} games`,
      unit: 'count',
      app: heap.nodesAfter,
      note: `${heap.nodesBefore} before`,
    },
  ];
}

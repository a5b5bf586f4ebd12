// The editor's live map on the production build: from a change in the editor to the frame that
// shows the map laid out and drawn again, on a 100-scene story, on a laptop's screen (where the
// map is beside the form and follows every change). Two changes: words typed in a narrative (the
// boxes keep their sizes) and a question added (the graph changes shape).
//
// The DevTools protocol slows a page's main thread only, never its workers, so the map's worker
// runs at full speed: each answer's own milliseconds, which the worker reports, are counted three
// more times, as a worker four times slower would have taken them.
import type { Page } from 'playwright-core';
import { openSession, throttleCpu } from './browser';
import { millisecondRows, type Row, type SideBySide } from './report';
import { median } from './stats';
import { longStory } from '../src/testing/long_story';

const ROUNDS = Math.max(1, Number(process.env['BENCH_MAP_ROUNDS'] ?? '3'));
/** Changes of each kind in one browser, after one of each that is not counted. */
const CHANGES = 3;
const CPU_RATE = 4;
const SCENES = 100;

// Strings, so that the compiler's helpers do not follow the functions into the page.
const RECORD_ANSWERS = `(() => {
  const Native = window.Worker;
  window.mapAnswers = [];
  window.mapRequests = [];
  window.Worker = class extends Native {
    postMessage(...args) {
      if (this.map) window.mapRequests.push(performance.now());
      super.postMessage(...args);
    }
    constructor(...args) {
      super(...args);
      // The map's own worker only: the checker has one too.
      if (!String(args[0]).includes('map_worker')) return;
      this.map = true;
      this.addEventListener('message', (event) => {
        const data = event.data;
        if (data !== null && typeof data === 'object' && typeof data.ms === 'number') {
          window.mapAnswers.push({ at: performance.now(), ms: data.ms, phases: data.phases ?? null });
        }
      });
    }
  };
})()`;

/**
 * Resolves with the milliseconds from the next `type` event to the end of the first frame after
 * the map's drawing shows `done`, and the worker's answers in between.
 */
function awaitRedraw(type: 'keydown' | 'click', done: string): string {
  return `void (window.mapRedrawn = new Promise((resolve) => {
    document.addEventListener('${type}', (event) => {
      const at = event.timeStamp;
      const from = window.mapAnswers.length;
      const sentFrom = window.mapRequests.length;
      const svg = () => document.querySelector('svg[aria-label="Story map"]');
      const done = () => { const map = svg(); return map !== null && (${done}); };
      const finish = () => requestAnimationFrame(() => setTimeout(() => resolve({
        ms: performance.now() - at,
        sent: window.mapRequests.slice(sentFrom).map((sent) => sent - at),
        drawn: shown - at,
        answers: window.mapAnswers.slice(from).filter((answer) => answer.at >= at)
          .map((answer) => ({ ...answer, at: answer.at - at })),
      }), 0));
      let shown = 0;
      const observer = new MutationObserver(() => {
        if (!done()) return;
        shown = performance.now();
        observer.disconnect();
        finish();
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    }, { capture: true, once: true });
  }))`;
}

interface Answer {
  readonly at: number;
  readonly ms: number;
  readonly phases: Record<string, number> | null;
}

interface Redraw {
  readonly ms: number;
  readonly workerMs: number;
  /** Steps at 4x, the worker's included: to the request, its answer, the drawing's change. */
  readonly phases: Record<string, number>;
}

function isAnswer(value: unknown): value is Answer {
  return (
    typeof value === 'object' && value !== null && 'ms' in value && typeof value.ms === 'number'
  );
}

/** The redraw's time with the worker's own time counted as at `CPU_RATE`. */
function redrawOf(value: unknown): Redraw {
  if (typeof value !== 'object' || value === null || !('ms' in value) || !('answers' in value)) {
    throw new Error('the map was not redrawn');
  }
  const answers = Array.isArray(value.answers) ? value.answers.filter(isAnswer) : [];
  const workerMs = answers.reduce((sum, answer) => sum + answer.ms, 0);
  const phases: Record<string, number> = {};
  for (const answer of answers) {
    for (const [name, ms] of Object.entries(answer.phases ?? {})) {
      phases[name] = (phases[name] ?? 0) + CPU_RATE * ms;
    }
  }
  const slower = (CPU_RATE - 1) * workerMs;
  const number = (key: string) => {
    const found: unknown = key in value ? Reflect.get(value, key) : undefined;
    return typeof found === 'number' ? found : Number.NaN;
  };
  const sent = 'sent' in value && Array.isArray(value.sent) ? value.sent : [];
  const firstSent: unknown = sent[0];
  phases['toRequest'] = typeof firstSent === 'number' ? firstSent : Number.NaN;
  phases['toAnswer'] = (answers.at(-1)?.at ?? Number.NaN) + slower;
  phases['toDrawing'] = number('drawn') + slower;
  return { ms: number('ms') + slower, workerMs: CPU_RATE * workerMs, phases };
}

const BOXES = `map.querySelectorAll('g[role="button"]').length`;

/** Waits for the map to show `count` boxes (the page's rules allow no evaluated predicate). */
async function waitForBoxes(page: Page, count: number): Promise<void> {
  const boxes = page.locator('svg[aria-label="Story map"] g[role="button"]');
  for (let tries = 0; (await boxes.count()) !== count; tries += 1) {
    if (tries > 300) throw new Error(`the map never showed ${count} boxes`);
    await page.waitForTimeout(100);
  }
}

async function openLongStory(page: Page, origin: string): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.addInitScript(RECORD_ANSWERS);
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'More stories' }).click();
  await page.getByRole('button', { name: 'Write a story' }).click();
  await page.getByLabel('Story file to import').setInputFiles({
    name: 'long.story.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(longStory(SCENES))),
  });
  await page.getByRole('heading', { level: 1, name: 'A long walk' }).waitFor();
  await waitForBoxes(page, SCENES);
}

async function measured(page: Page, act: () => Promise<void>): Promise<Redraw> {
  const cdp = await throttleCpu(page, CPU_RATE);
  try {
    await act();
    const raw: unknown = await page.evaluate('window.mapRedrawn');
    if (process.env['BENCH_MAP_DEBUG'] !== undefined) console.log(JSON.stringify(raw));
    return redrawOf(raw);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** A letter typed at the start of a narrative, until the map's box shows it. */
async function typeInNarrative(page: Page, typed: number): Promise<Redraw> {
  const expected = `${'Q'.repeat(typed + 1)}Step 40 `;
  await page.evaluate(
    awaitRedraw(
      'keydown',
      `[...map.querySelectorAll('text')].some((text) => text.textContent.startsWith(${JSON.stringify(expected)}))`,
    ),
  );
  return measured(page, () => page.keyboard.type('Q'));
}

/** "Add a question" after a question in the middle, until the map has the new box; then undone. */
async function addQuestion(page: Page): Promise<Redraw> {
  await page.evaluate(awaitRedraw('click', `${BOXES} === ${SCENES + 1}`));
  const redraw = await measured(page, () =>
    page.getByRole('button', { name: 'Add a question after Question 40', exact: true }).click(),
  );
  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  await waitForBoxes(page, SCENES);
  await page.waitForTimeout(400);
  return redraw;
}

export interface MapRedrawSamples {
  readonly text: Redraw[];
  readonly shape: Redraw[];
}

async function sampleOnce(origin: string): Promise<MapRedrawSamples> {
  const session = await openSession();
  try {
    const page = await session.context.newPage();
    await openLongStory(page, origin);
    const narrative = page.getByRole('textbox', { name: 'Narrative' });
    const text: Redraw[] = [];
    const shape: Redraw[] = [];
    for (let change = 0; change <= CHANGES; change += 1) {
      await page.getByRole('button', { name: 'Question 40: open its form' }).click();
      await narrative.click();
      await page.keyboard.press('Control+Home');
      const typed = await typeInNarrative(page, change);
      await page.waitForTimeout(400);
      const added = await addQuestion(page);
      // The first of each warms the worker's compiled code up; an author's first edit is not timed.
      if (change > 0) {
        text.push(typed);
        shape.push(added);
      }
    }
    return { text, shape };
  } finally {
    await session.close();
  }
}

export interface MapRedrawFigures {
  readonly textMs: number;
  readonly shapeMs: number;
}

function figuresOf(samples: readonly MapRedrawSamples[]): MapRedrawFigures {
  return {
    textMs: median(samples.flatMap((sample) => sample.text.map((redraw) => redraw.ms))),
    shapeMs: median(samples.flatMap((sample) => sample.shape.map((redraw) => redraw.ms))),
  };
}

function describe(name: string, redraws: readonly Redraw[]): string {
  const phases = new Map<string, number[]>();
  for (const redraw of redraws) {
    for (const [phase, ms] of Object.entries({ worker: redraw.workerMs, ...redraw.phases })) {
      phases.set(phase, [...(phases.get(phase) ?? []), ms]);
    }
  }
  const parts = [...phases].map(([phase, values]) => `${phase} ${median(values).toFixed(0)}`);
  return `${name} ${redraws.map((redraw) => redraw.ms.toFixed(0)).join(', ')} ms (median of the worker at 4x: ${parts.join(', ')})`;
}

/**
 * The map's figures on the build at `app.origin`, and on the previous build's when given, in
 * turn: medians over a few fresh browsers.
 */
export async function measureMapRedraw(
  sites: { readonly app: string; readonly previous: string | null },
  log: (message: string) => void,
): Promise<SideBySide<MapRedrawFigures>> {
  const app: MapRedrawSamples[] = [];
  const previous: MapRedrawSamples[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    app.push(await sampleOnce(sites.app));
    if (sites.previous !== null) previous.push(await sampleOnce(sites.previous));
  }
  const all = (samples: MapRedrawSamples[], kind: keyof MapRedrawSamples) =>
    samples.flatMap((sample) => sample[kind]);
  log(`map: ${describe('text', all(app, 'text'))}; ${describe('shape', all(app, 'shape'))}`);
  if (sites.previous !== null) {
    log(
      `map, previous build: ${describe('text', all(previous, 'text'))}; ${describe('shape', all(previous, 'shape'))}`,
    );
  }
  return { app: figuresOf(app), previous: sites.previous === null ? null : figuresOf(previous) };
}

export function mapRedrawRows(figures: SideBySide<MapRedrawFigures> | null): Row[] {
  return millisecondRows(
    'editorMap',
    figures,
    {
      textMs: 'editor map redrawn after a word typed, 100 scenes, 4x CPU',
      shapeMs: 'editor map redrawn after a question added, 100 scenes, 4x CPU',
    },
    'the map could not be measured',
  );
}

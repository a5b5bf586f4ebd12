// The story editor's timings on the production build, at 4x CPU, each read from the page's own
// clock: from the tap on "Write a story" to the first frame with the editor ready for typing (its
// chunk loaded then), from a keystroke in a narrative of a 100-scene story to its frame, and from
// a keystroke to the checker's findings on a 100-scene and a 500-scene story; and, as the
// keystroke's floor, the same keystrokes in a bare text area alone on a page.
import type { Page } from 'playwright-core';
import { openSession, throttleCpu } from './browser';
import { millisecondRows, type Row, type SideBySide } from './report';
import { median } from './stats';
import { longStory } from '../src/testing/long_story';

const RUNS = Math.max(1, Number(process.env['BENCH_EDITOR_RUNS'] ?? '5'));
const KEYSTROKES = 30;
/** The performance mark the editor sets each time it shows the checker's findings. */
const FINDINGS_MARK = 'dawnhollow-editor-findings';

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
}

async function openShelf(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'More stories' }).click();
  await page.getByRole('heading', { name: 'Stories', level: 1 }).waitFor();
}

/** Milliseconds from the tap on "Write a story" to a frame with the title field ready, and a task after. */
async function timeOpening(page: Page, origin: string): Promise<number> {
  await openShelf(page, origin);
  // A string, so that the compiler's helpers do not follow the function into the page.
  // The promise is kept, not awaited here: it settles on the tap below.
  await page.evaluate(`void (window.editorOpened = new Promise((resolve) => {
    document.addEventListener('click', (event) => {
      const at = event.timeStamp;
      const poll = () => {
        const ready = [...document.querySelectorAll('input')].some(
          (input) => input.labels?.[0]?.textContent.trim() === 'Title' && !input.readOnly);
        if (!ready) { requestAnimationFrame(poll); return; }
        setTimeout(() => resolve(performance.now() - at), 0);
      };
      requestAnimationFrame(poll);
    }, { capture: true, once: true });
  }))`);
  const cdp = await throttleCpu(page, 4);
  await page.getByRole('button', { name: 'Write a story' }).click();
  const opened: unknown = await page.evaluate('window.editorOpened');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return typeof opened === 'number' ? opened : Number.NaN;
}

interface Typing {
  /** Each keystroke's milliseconds to the frame that shows it. */
  readonly frames: number[];
  /** Each answer of the checker's milliseconds from the last keystroke before it. */
  readonly findings: number[];
}

function numbers(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((item) => typeof item === 'number') : [];
}

/** Types in the narrative of a story of `scenes` scenes, imported into the open editor. */
async function timeTyping(page: Page, scenes: number, keystrokes: number): Promise<Typing> {
  await page.getByLabel('Story file to import').setInputFiles({
    name: 'long.story.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify({ ...longStory(scenes), title: `A walk of ${scenes}` })),
  });
  await page.getByRole('heading', { level: 1, name: `A walk of ${scenes}` }).waitFor();
  await page.getByRole('tab', { name: 'Scene', exact: true }).click();
  await page.getByRole('textbox', { name: 'Narrative' }).click();
  // The findings of the import have come (or were never asked for) before typing starts.
  await page.waitForTimeout(1000);
  return timeKeystrokes(page, keystrokes);
}

/**
 * The floor of a keystroke: a bare text area alone on a page, typed in and timed the same way.
 * What the browser itself takes to show a letter, beyond which the editor's time is its own.
 */
async function timeFloorTyping(page: Page, keystrokes: number): Promise<Typing> {
  await page.setContent(
    '<!doctype html><meta name="viewport" content="width=device-width">' +
      '<textarea aria-label="Narrative" rows="8" style="width: 90%; font: 16px sans-serif"></textarea>',
  );
  await page.getByRole('textbox', { name: 'Narrative' }).click();
  return timeKeystrokes(page, keystrokes);
}

/** Types into the focused field at 4x CPU: each keystroke's time to its frame, and to findings. */
async function timeKeystrokes(page: Page, keystrokes: number): Promise<Typing> {
  await page.evaluate(`window.keystrokeFrames = []; window.keystrokeFindings = [];
    window.typedAt = undefined;
    window.findingsObserver?.disconnect();
    window.findingsObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name !== ${JSON.stringify(FINDINGS_MARK)} || window.typedAt === undefined) continue;
        window.keystrokeFindings.push(entry.startTime - window.typedAt);
        window.typedAt = undefined;
      }
    });
    window.findingsObserver.observe({ entryTypes: ['mark'] });
    if (!window.keystrokeListening) {
      window.keystrokeListening = true;
      document.addEventListener('keydown', (event) => {
        const at = event.timeStamp;
        window.typedAt = at;
        requestAnimationFrame(() => setTimeout(() => window.keystrokeFrames.push(performance.now() - at), 0));
      }, true);
    }`);
  const cdp = await throttleCpu(page, 4);
  await page.keyboard.type('x'.repeat(keystrokes), { delay: 150 });
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return {
    frames: numbers(await page.evaluate('window.keystrokeFrames')),
    findings: numbers(await page.evaluate('window.keystrokeFindings')),
  };
}

export interface EditorFigures {
  readonly openMs: number;
  readonly keystrokeP95Ms: number;
  readonly findingsP95Ms: number;
  readonly keystroke500P95Ms: number;
  readonly findings500P95Ms: number;
  readonly keystrokeFloorP95Ms: number;
}

/** One fresh browser's samples of one build: the same figures, before the median. */
type EditorSamples = EditorFigures;

async function sampleOnce(origin: string): Promise<EditorSamples> {
  const session = await openSession();
  try {
    const page = await session.context.newPage();
    const openMs = await timeOpening(page, origin);
    const typing = await timeTyping(page, 100, KEYSTROKES);
    const long = await timeTyping(page, 500, KEYSTROKES);
    const floor = await timeFloorTyping(await session.context.newPage(), KEYSTROKES);
    return {
      keystrokeFloorP95Ms: percentile(floor.frames, 95),
      openMs,
      keystrokeP95Ms: percentile(typing.frames, 95),
      findingsP95Ms: percentile(typing.findings, 95),
      keystroke500P95Ms: percentile(long.frames, 95),
      findings500P95Ms: percentile(long.findings, 95),
    };
  } finally {
    await session.close();
  }
}

function figuresOf(samples: readonly EditorSamples[]): EditorFigures {
  const of = (key: keyof EditorSamples) => median(samples.map((sample) => sample[key]));
  return {
    openMs: of('openMs'),
    keystrokeP95Ms: of('keystrokeP95Ms'),
    findingsP95Ms: of('findingsP95Ms'),
    keystroke500P95Ms: of('keystroke500P95Ms'),
    findings500P95Ms: of('findings500P95Ms'),
    keystrokeFloorP95Ms: of('keystrokeFloorP95Ms'),
  };
}

/**
 * The editor's figures on the build served at `sites.app`, and on the previous build's when
 * given, a fresh browser for each in turn: medians of the per-browser figures.
 */
export async function measureEditor(
  sites: { readonly app: string; readonly previous: string | null },
  log: (message: string) => void,
): Promise<SideBySide<EditorFigures>> {
  const app: EditorSamples[] = [];
  const previous: EditorSamples[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    app.push(await sampleOnce(sites.app));
    // A previous build without the editor, or without a figure, leaves its side empty.
    if (sites.previous !== null) {
      previous.push(
        (await sampleOnce(sites.previous).catch((error: unknown) => {
          log(`editor, previous build: ${error instanceof Error ? error.message : String(error)}`);
          return null;
        })) ?? NO_SAMPLES,
      );
    }
  }
  const line = (samples: readonly EditorSamples[]) =>
    samples
      .map((sample) => `${sample.openMs.toFixed(0)}/${sample.keystrokeP95Ms.toFixed(0)}`)
      .join(', ');
  log(`editor: opened/keystroke p95 ${line(app)} ms`);
  if (sites.previous !== null) log(`editor, previous build: ${line(previous)} ms`);
  const measured = previous.filter((sample) => !Number.isNaN(sample.openMs));
  return { app: figuresOf(app), previous: measured.length === 0 ? null : figuresOf(measured) };
}

const NO_SAMPLES: EditorSamples = {
  openMs: Number.NaN,
  keystrokeP95Ms: Number.NaN,
  findingsP95Ms: Number.NaN,
  keystroke500P95Ms: Number.NaN,
  findings500P95Ms: Number.NaN,
  keystrokeFloorP95Ms: Number.NaN,
};

export function editorRows(figures: SideBySide<EditorFigures> | null): Row[] {
  return millisecondRows(
    'editor',
    figures,
    {
      openMs: 'editor ready after "Write a story", 4x CPU',
      keystrokeP95Ms: 'editor keystroke to frame p95, 100 scenes, 4x CPU',
      keystrokeFloorP95Ms: "keystroke's floor: a bare text area, to frame p95, 4x CPU",
      findingsP95Ms: 'editor keystroke to findings p95, 100 scenes, 4x CPU',
      keystroke500P95Ms: 'editor keystroke to frame p95, 500 scenes, 4x CPU',
      findings500P95Ms: 'editor keystroke to findings p95, 500 scenes, 4x CPU',
    },
    'the editor could not be measured',
  );
}

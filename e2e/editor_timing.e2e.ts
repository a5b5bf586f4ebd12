/*
 * Two tests measure the editor in the page with the CPU slowed to a quarter: the time from a key
 * to its frame and to the findings, and the time from "Write a story" to a usable title field.
 * Each puts its listeners into the page first, leaves the results on `window` and fetches them
 * after the action. The figures go into the report and the console. The first test asserts just
 * that enough samples came in, the second also sets a wide upper limit.
 */
import { expect, test } from '@playwright/test';
import { longStory } from '../src/testing/long_story';
import { openShelf, writeNewStory } from './support/editor_app';

/**
 * Takes the value at a rank and does not interpolate. The copy is sorted, so the caller's array
 * keeps its order. With no values the index is -1 and the result NaN.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For 42 values the median is index floor(21) = 21 and the 95th percentile index floor(39.9) =
  // 39. The `Math.min` matters at p = 100, where 42 would be one past the end.
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

interface Timings {
  readonly frames: number[];
  readonly findings: number[];
}

declare global {
  interface Window {
    editorTimings?: Timings;
  }
}

test('a keystroke in a narrative reaches its frame, and the findings follow, on a 100-scene story at 4x CPU', async ({
  page,
}) => {
  test.slow();
  await writeNewStory(page);
  await page.getByLabel('Story file to import').setInputFiles({
    name: 'long.story.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(longStory(100))),
  });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('A long walk');
  await page.getByRole('tab', { name: 'Scene', exact: true }).click();
  const narrative = page.getByRole('textbox', { name: 'Narrative' });
  await narrative.click();
  await page.evaluate(() => {
    const timings: Timings = { frames: [], findings: [] };
    window.editorTimings = timings;
    let typedAt: number | undefined;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        // The first mark after a key is taken as its findings, and clearing `typedAt` keeps
        // further marks from counting again. If another key comes before the mark, the time runs
        // from that later key, so there can be fewer findings than frames.
        if (typedAt !== undefined) timings.findings.push(entry.startTime - typedAt);
        typedAt = undefined;
      }
    }).observe({ entryTypes: ['mark'] });
    document.addEventListener(
      'keydown',
      (event) => {
        // An event's `timeStamp` is on the same clock as `performance.now()` and a mark's
        // `startTime`, so they can be subtracted. It also includes the time the key waited for a
        // busy page.
        const at = event.timeStamp;
        typedAt = at;
        // The frame that shows the key: painted before the task after its animation frame.
        requestAnimationFrame(() => {
          setTimeout(() => timings.frames.push(performance.now() - at), 0);
        });
      },
      true,
    );
  });
  const cdp = await page.context().newCDPSession(page);
  // Slowed after the import and the set-up, so these do not take four times as long.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // 42 keys at 150 ms apart make about 6.3 seconds of typing, from which more than 30 samples of
  // each kind are asked.
  await page.keyboard.type(' and the lanterns keep burning all the way', { delay: 150 });
  // Time for the frame and the findings of the last keys to arrive before the results are read.
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const timings = await page.evaluate(() => window.editorTimings);
  expect(timings?.frames.length).toBeGreaterThan(30);
  const frames = timings?.frames ?? [];
  const findings = timings?.findings ?? [];
  const figures = {
    'keystroke to frame p50 (ms)': percentile(frames, 50),
    'keystroke to frame p95 (ms)': percentile(frames, 95),
    'keystroke to findings p50 (ms)': percentile(findings, 50),
    'keystroke to findings p95 (ms)': percentile(findings, 95),
  };
  for (const [type, value] of Object.entries(figures)) {
    test.info().annotations.push({ type, description: value.toFixed(1) });
  }
  console.log(JSON.stringify(figures));
  expect(findings.length).toBeGreaterThan(30);
});

declare global {
  interface Window {
    editorOpened?: Promise<number>;
  }
}

// The 1 s budget is judged by the bench, beside the previous build (`bench/editor.ts`): here, among
// six browsers of the suite at once, the figure is recorded, and only an editor that stalls fails.
test('the editor is ready for typing soon after "Write a story" at 4x CPU', async ({ page }) => {
  test.slow();
  await openShelf(page);
  // The page's clock from the tap to the first frame with the editor's title field in it, and a
  // task after that frame: the page then answers a keystroke.
  await page.evaluate(() => {
    // The promise is stored and not returned from `evaluate`, which would otherwise wait for it
    // here, before the click that settles it.
    window.editorOpened = new Promise<number>((resolve) => {
      document.addEventListener(
        'click',
        (event) => {
          const at = event.timeStamp;
          const poll = () => {
            // A field that is there but still read-only does not count as ready.
            const ready = [...document.querySelectorAll('input')].some(
              (input) => input.labels?.[0]?.textContent.trim() === 'Title' && !input.readOnly,
            );
            if (!ready) {
              // Looking once per frame measures to a frame boundary and adds little work of its
              // own to the slowed page.
              requestAnimationFrame(poll);
              return;
            }
            setTimeout(() => {
              resolve(performance.now() - at);
            }, 0);
          };
          requestAnimationFrame(poll);
        },
        { capture: true, once: true },
      );
    });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'Write a story' }).click();
  // `evaluate` waits for the stored promise, so this line lasts until the title field is ready.
  const opened = await page.evaluate(() => window.editorOpened);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  test
    .info()
    .annotations.push({ type: 'write a story to ready (ms)', description: String(opened) });
  console.log(JSON.stringify({ 'write a story to ready (ms)': opened }));
  expect(opened).toBeLessThan(5000);
});

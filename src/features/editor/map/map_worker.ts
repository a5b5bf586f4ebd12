// The map's layout off the main thread: ELK's layout of a large story takes longer than a frame.
// The worker lives as long as the map, so what it learns of a story carries from one edit to the
// next: the widths it measured and the last layout, reused while the boxes keep their sizes.
import type { FontMetrics } from '@/features/story/map/font_metrics';
import type { LayoutMemo } from '@/features/story/map/layout';
import { layOutStory, type MapRequest } from './map_job';

const context = new OffscreenCanvas(1, 1).getContext('2d');

/** Widths already measured; wrapping a narrative measures every longer start of each line. */
const widths = new Map<string, number>();
const MAX_WIDTHS = 50_000;

function measure(text: string, size: number, weight: 'regular' | 'bold'): number {
  if (context === null) return text.length * size * 0.55;
  context.font = `${weight === 'bold' ? 700 : 400} ${size}px Roboto, system-ui, sans-serif`;
  return context.measureText(text).width;
}

/** Widths from the worker's canvas, in the page's sans-serif font. */
const font: FontMetrics = {
  measure(text, size, weight) {
    const key = `${weight} ${size} ${text}`;
    let width = widths.get(key);
    if (width === undefined) {
      if (widths.size >= MAX_WIDTHS) widths.clear();
      width = measure(text, size, weight);
      widths.set(key, width);
    }
    return width;
  },
};

const memo: LayoutMemo = {};

addEventListener('message', (event: MessageEvent<MapRequest>) => {
  const started = performance.now();
  layOutStory(event.data, font, memo).then(
    ({ layout, phases }) => {
      postMessage({ layout, ms: performance.now() - started, phases });
    },
    (error: unknown) => {
      postMessage({ layout: null, ms: 0, error: String(error) });
    },
  );
});

// The map's layout off the main thread: ELK's layout of a large story takes longer than a frame.
import type { FontMetrics } from '@/features/story/map/font_metrics';
import { layOutStory, type MapRequest } from './map_job';

const context = new OffscreenCanvas(1, 1).getContext('2d');

/** Widths from the worker's canvas, in the page's sans-serif font. */
const font: FontMetrics = {
  measure(text, size, weight) {
    if (context === null) return text.length * size * 0.55;
    context.font = `${weight === 'bold' ? 700 : 400} ${size}px Roboto, system-ui, sans-serif`;
    return context.measureText(text).width;
  },
};

addEventListener('message', (event: MessageEvent<MapRequest>) => {
  const started = performance.now();
  layOutStory(event.data, font).then(
    (layout) => {
      postMessage({ layout, ms: performance.now() - started });
    },
    (error: unknown) => {
      postMessage({ layout: null, ms: 0, error: String(error) });
    },
  );
});

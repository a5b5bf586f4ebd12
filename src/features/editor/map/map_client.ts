import type { MapLayout } from '@/features/story/map/layout';
import { isJsonObject } from '@/shared/json';
import type { MapRequest } from './map_job';

/** The map's worker, one request at a time: while one runs, only the latest waiting is kept. */
export class MapClient {
  readonly #worker: Worker;
  #busy = false;
  #waiting: MapRequest | undefined;
  readonly #onLayout: (layout: MapLayout | null) => void;

  constructor(onLayout: (layout: MapLayout | null) => void) {
    this.#onLayout = onLayout;
    this.#worker = new Worker(new URL('./map_worker.ts', import.meta.url), { type: 'module' });
    this.#worker.addEventListener('message', (event: MessageEvent<unknown>) => {
      this.#busy = false;
      const data = event.data;
      // The worker is this app's own code, so its answer is a layout or null.
      if (isJsonObject(data)) this.#onLayout(isLayout(data['layout']) ? data['layout'] : null);
      this.#next();
    });
  }

  request(request: MapRequest): void {
    this.#waiting = request;
    this.#next();
  }

  dispose(): void {
    this.#worker.terminate();
  }

  #next(): void {
    if (this.#busy || this.#waiting === undefined) return;
    this.#busy = true;
    this.#worker.postMessage(this.#waiting);
    this.#waiting = undefined;
  }
}

function isLayout(value: unknown): value is MapLayout {
  return isJsonObject(value) && Array.isArray(value['scenes']) && Array.isArray(value['edges']);
}

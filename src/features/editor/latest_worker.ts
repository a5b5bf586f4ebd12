/**
 * A worker asked one question at a time: while one runs, only the latest waiting request is
 * kept, so a burst of edits costs one answer more, not one per edit.
 */
export class LatestWorker<Request> {
  readonly #worker: Worker;
  #busy = false;
  #waiting: { readonly request: Request } | undefined;

  /** `onAnswer` gets each answer as the worker sent it, to be narrowed by the caller. */
  constructor(worker: Worker, onAnswer: (answer: unknown) => void) {
    this.#worker = worker;
    this.#worker.addEventListener('message', (event: MessageEvent<unknown>) => {
      this.#busy = false;
      onAnswer(event.data);
      this.#next();
    });
  }

  request(request: Request): void {
    this.#waiting = { request };
    this.#next();
  }

  dispose(): void {
    this.#worker.terminate();
  }

  #next(): void {
    if (this.#busy || this.#waiting === undefined) return;
    this.#busy = true;
    this.#worker.postMessage(this.#waiting.request);
    this.#waiting = undefined;
  }
}

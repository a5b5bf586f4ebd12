// Listens to the speech log while the game is played, and cuts it into steps: each step is
// everything the reader said from one action until it fell quiet again.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { utterancesOf, type Step } from './transcript';

/** How long the reader must stay silent before a step counts as heard to its end. */
const QUIET_MS = 1000;
/** The longest a step may go on speaking. */
const STEP_TIMEOUT_MS = 30_000;

export class Listener {
  readonly steps: Step[] = [];
  private phaseName = '';
  private heard = 0;

  constructor(private readonly speechLog: string) {}

  private read(): string[] {
    return existsSync(this.speechLog) ? utterancesOf(readFileSync(this.speechLog, 'utf8')) : [];
  }

  private size(): number {
    return existsSync(this.speechLog) ? statSync(this.speechLog).size : 0;
  }

  /** Waits until the reader is quiet and forgets what it said, so that it is in no step. */
  async skipHeard(): Promise<void> {
    await this.quiet();
    this.heard = this.read().length;
  }

  /** The part of the game the next steps belong to. */
  phase(name: string): void {
    this.phaseName = name;
  }

  /**
   * Does `act`, waits for `settled` (the page at rest), then until the reader has been quiet a
   * while, and keeps what it said as one step.
   */
  async step(
    action: string,
    act: () => Promise<void>,
    settled: () => Promise<void>,
  ): Promise<void> {
    try {
      await act();
      await settled();
      await this.quiet();
    } catch (error) {
      throw new Error(`${this.phaseName}, ${action}: ${String(error)}`, { cause: error });
    }
    const all = this.read();
    this.steps.push({ phase: this.phaseName, action, heard: all.slice(this.heard) });
    this.heard = all.length;
  }

  private async quiet(): Promise<void> {
    const deadline = Date.now() + STEP_TIMEOUT_MS;
    let size = this.size();
    let since = Date.now();
    while (Date.now() - since < QUIET_MS) {
      if (Date.now() > deadline)
        throw new Error(`The reader never fell quiet after "${this.last()}"`);
      await new Promise((resolve) => setTimeout(resolve, 50));
      const now = this.size();
      if (now !== size) {
        size = now;
        since = Date.now();
      }
    }
  }

  private last(): string {
    return this.read().at(-1) ?? '(nothing)';
  }
}

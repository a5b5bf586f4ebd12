import type { Severity, StoryProblem } from './problem.ts';
import type { Message } from './message.ts';
import type { SourcePosition } from './syntax_error.ts';

/** A scene as problems name it: by id where it has one it can be read by, else by position. */
export interface SceneName {
  readonly index: number;
  readonly id: string | null;
}

/** Collects the problems of one file, each placed and with its scene. */
export class Findings {
  readonly #file: string;
  readonly #problems: { problem: StoryProblem; offset: number }[] = [];

  constructor(file: string) {
    this.#file = file;
  }

  add(
    severity: Severity,
    code: string,
    at: SourcePosition,
    message: Message,
    scene: SceneName | null = null,
  ): void {
    this.#problems.push({
      offset: at.offset,
      problem: {
        file: this.#file,
        line: at.line,
        column: at.column,
        severity,
        code,
        message: message.message,
        rawMessage: message.rawMessage,
        sceneId: scene?.id ?? null,
        sceneIndex: scene?.index ?? null,
      },
    });
  }

  get errorCount(): number {
    return this.#problems.filter(({ problem }) => problem.severity === 'error').length;
  }

  /** An empty collection for the same file, to gather some problems apart. */
  apart(): Findings {
    return new Findings(this.#file);
  }

  /** The problems in the order of the file, each with its offset. */
  placed(): { problem: StoryProblem; offset: number }[] {
    return this.#problems
      .map((entry, order) => ({ ...entry, order }))
      .sort((a, b) => a.offset - b.offset || a.order - b.order)
      .map(({ problem, offset }) => ({ problem, offset }));
  }

  /** The problems in the order of the file; problems at one place keep the order found. */
  sorted(): StoryProblem[] {
    return this.placed().map(({ problem }) => problem);
  }
}

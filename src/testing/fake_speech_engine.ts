import { ReadAloud } from '@/features/read_aloud/read_aloud';
import { DeviceDriver } from '@/features/read_aloud/read_aloud_driver';
import type { ReadAloudSettings } from '@/features/read_aloud/read_aloud_settings';
import { Reader } from '@/features/read_aloud/reader';
import type {
  SpeakEnd,
  SpeechEngine,
  VoiceCheck,
  VoiceInfo,
} from '@/features/read_aloud/speech_engine';

/** A speech engine for tests: records what it is asked and finishes when the test says. */
export class FakeEngine implements SpeechEngine {
  readonly log: string[] = [];
  readonly spoken: { utterances: readonly string[]; language: string; rate: number }[] = [];
  voiceCheck: VoiceCheck = { ok: true };
  #finish: ((end: SpeakEnd) => void) | undefined;

  check(): Promise<VoiceCheck> {
    return Promise.resolve(this.voiceCheck);
  }

  voicesFor(): Promise<readonly VoiceInfo[]> {
    return Promise.resolve([]);
  }

  speak(utterances: readonly string[], language: string, rate: number): Promise<SpeakEnd> {
    this.log.push(`speak ${utterances.join(' | ')}`);
    this.spoken.push({ utterances, language, rate });
    return new Promise((resolve) => {
      this.#finish = resolve;
    });
  }

  cancel(): void {
    this.log.push('cancel');
    this.#finish?.('cancelled');
    this.#finish = undefined;
  }

  /** The reading under way ends as if its last utterance were read. */
  finish(): void {
    this.#finish?.('done');
    this.#finish = undefined;
  }
}

/** The app's reading-aloud state on a fake engine, with what it saved and its driver once loaded. */
export function readAloudOnFake(
  engine: FakeEngine,
  settings: ReadAloudSettings = { on: false, rate: 'normal' },
) {
  const saved: ReadAloudSettings[] = [];
  let loads = 0;
  const state = new ReadAloud(
    settings,
    (shown) => {
      loads += 1;
      return Promise.resolve(
        new DeviceDriver(
          shown,
          (language, rate) =>
            Promise.resolve(
              engine.voiceCheck.ok
                ? { ok: true, reader: new Reader(engine, language, rate) }
                : engine.voiceCheck,
            ),
          false,
        ),
      );
    },
    (kept) => saved.push(kept),
  );
  return { state, saved, loads: () => loads };
}

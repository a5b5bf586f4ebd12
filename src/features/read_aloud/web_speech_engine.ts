import {
  noVoiceReason,
  rankVoices,
  type SpeakEnd,
  type SpeechEngine,
  type VoiceCheck,
} from './speech_engine';

// Chromium fills its list of voices after the first call and says so with `voiceschanged`;
// a browser with no voices at all never does, so the wait is bounded.
const VOICES_WAIT_MS = 1500;

/** The part of an utterance that reading aloud sets. */
export interface UtteranceLike {
  readonly text: string;
  lang: string;
  rate: number;
  voice: SpeechSynthesisVoice | null;
  addEventListener(type: 'end' | 'error', listener: () => void): void;
}

/** The part of `speechSynthesis` that reading aloud uses, so that tests can stand in for it. */
export interface Synthesis {
  getVoices(): SpeechSynthesisVoice[];
  speak(utterance: UtteranceLike): void;
  cancel(): void;
  addEventListener(type: 'voiceschanged', listener: () => void): void;
  removeEventListener(type: 'voiceschanged', listener: () => void): void;
}

/** Makes one utterance; the browser's constructor unless a test gives its own. */
export type MakeUtterance = (text: string) => UtteranceLike;

/** The browser's own voice, through the Web Speech API. */
export class WebSpeechEngine implements SpeechEngine {
  readonly #synthesis: Synthesis;
  readonly #makeUtterance: MakeUtterance;
  readonly #wait: (ms: number) => Promise<void>;
  #reading: { readonly resolve: (end: SpeakEnd) => void } | undefined;
  #generation = 0;

  constructor(
    synthesis: Synthesis,
    makeUtterance: MakeUtterance = (text) => new SpeechSynthesisUtterance(text),
    wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => {
        setTimeout(resolve, ms);
      }),
  ) {
    this.#synthesis = synthesis;
    this.#makeUtterance = makeUtterance;
    this.#wait = wait;
  }

  async #voices(): Promise<SpeechSynthesisVoice[]> {
    const now = this.#synthesis.getVoices();
    if (now.length > 0) return now;
    let listener = () => {};
    const changed = new Promise<void>((resolve) => {
      listener = resolve;
      this.#synthesis.addEventListener('voiceschanged', listener);
    });
    await Promise.race([changed, this.#wait(VOICES_WAIT_MS)]);
    this.#synthesis.removeEventListener('voiceschanged', listener);
    return this.#synthesis.getVoices();
  }

  async voicesFor(language: string): Promise<SpeechSynthesisVoice[]> {
    return rankVoices(await this.#voices(), language);
  }

  async check(language: string): Promise<VoiceCheck> {
    const voices = await this.voicesFor(language);
    return voices.length > 0 ? { ok: true } : { ok: false, reason: noVoiceReason(language) };
  }

  async speak(utterances: readonly string[], language: string, rate: number): Promise<SpeakEnd> {
    this.cancel();
    const generation = this.#generation;
    const voice = (await this.voicesFor(language))[0];
    // A cancel, or the next page, while the voices were being found.
    if (generation !== this.#generation) return 'cancelled';
    return new Promise<SpeakEnd>((resolve) => {
      const reading = { resolve };
      this.#reading = reading;
      // One at a time, each on the end of the last: a queue handed over at once outlives a
      // cancel in some browsers, and a long one is cut off after a while in Chromium.
      const next = (index: number) => {
        if (this.#reading !== reading) return;
        const text = utterances[index];
        if (text === undefined) {
          this.#reading = undefined;
          resolve('done');
          return;
        }
        const utterance = this.#makeUtterance(text);
        utterance.lang = voice?.lang ?? language;
        if (voice !== undefined) utterance.voice = voice;
        utterance.rate = rate;
        utterance.addEventListener('end', () => {
          next(index + 1);
        });
        // "interrupted" and "canceled" follow a cancel, which has settled already; any other
        // failure skips the one utterance rather than silencing the page.
        utterance.addEventListener('error', () => {
          next(index + 1);
        });
        this.#synthesis.speak(utterance);
      };
      next(0);
    });
  }

  cancel(): void {
    this.#generation += 1;
    const reading = this.#reading;
    this.#reading = undefined;
    this.#synthesis.cancel();
    reading?.resolve('cancelled');
  }
}

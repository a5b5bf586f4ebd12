import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import {
  noVoiceReason,
  rankVoices,
  type SpeakEnd,
  type SpeechEngine,
  type VoiceCheck,
  type VoiceInfo,
} from './speech_engine';

/** The part of the text-to-speech plugin that reading aloud uses. */
export type NativeSpeech = Pick<
  typeof TextToSpeech,
  'speak' | 'stop' | 'isLanguageSupported' | 'getSupportedVoices'
>;

/**
 * Android's own voice, through the text-to-speech plugin: the package's WebView has no speech
 * synthesis of its own. The plugin's `speak` settles when its utterance has been read.
 */
export class NativeSpeechEngine implements SpeechEngine {
  readonly #speech: NativeSpeech;
  #generation = 0;

  constructor(speech: NativeSpeech = TextToSpeech) {
    this.#speech = speech;
  }

  async voicesFor(language: string): Promise<readonly VoiceInfo[]> {
    const { voices } = await this.#speech.getSupportedVoices();
    return rankVoices(voices, language);
  }

  async check(language: string): Promise<VoiceCheck> {
    try {
      const { supported } = await this.#speech.isLanguageSupported({ lang: language });
      return supported ? { ok: true } : { ok: false, reason: noVoiceReason(language) };
    } catch {
      return { ok: false, reason: 'No voice on this device' };
    }
  }

  async speak(utterances: readonly string[], language: string, rate: number): Promise<SpeakEnd> {
    this.cancel();
    const generation = this.#generation;
    for (const text of utterances) {
      try {
        await this.#speech.speak({
          text,
          lang: language,
          rate,
          queueStrategy: QueueStrategy.Flush,
        });
      } catch {
        // A stop rejects the utterance it cut; another failure skips just the one utterance.
      }
      if (generation !== this.#generation) return 'cancelled';
    }
    return 'done';
  }

  cancel(): void {
    this.#generation += 1;
    this.#speech.stop().catch(() => {
      // Nothing was being read.
    });
  }
}

/** Whether a voice can read a language here, and if not, the words the switch shows. */
export type VoiceCheck = { readonly ok: true } | { readonly ok: false; readonly reason: string };

/** How a list of utterances ended: all read, or cut short by `cancel` or by the next list. */
export type SpeakEnd = 'done' | 'cancelled';

/** One voice the device offers, as far as choosing one goes. */
export interface VoiceInfo {
  readonly name: string;
  readonly lang: string;
}

/** A voice that reads utterances in order, stops at once when asked, and says when it is done. */
export interface SpeechEngine {
  /** Whether the device has a voice for a BCP 47 language. */
  check(language: string): Promise<VoiceCheck>;
  /** The device's voices for a language, best match first. */
  voicesFor(language: string): Promise<readonly VoiceInfo[]>;
  /** Reads the utterances in order; speaking again first cancels what is being read. */
  speak(utterances: readonly string[], language: string, rate: number): Promise<SpeakEnd>;
  /** Stops at once; the pending `speak` ends with "cancelled". */
  cancel(): void;
}

/** A language's name in English, for the switch's status line: "English" for "en-GB". */
export function languageName(language: string): string {
  try {
    return new Intl.DisplayNames(['en'], { type: 'language' }).of(primary(language)) ?? language;
  } catch {
    return language;
  }
}

/** The primary language of a BCP 47 tag, lower-cased: "en" for "en-GB". */
export function primary(language: string): string {
  return language.split(/[-_]/u)[0]?.toLowerCase() ?? '';
}

/** The status line's words when a device has no voice for a language. */
export function noVoiceReason(language: string): string {
  return `No voice for ${languageName(language)} on this device`;
}

/**
 * The voices that can read a language, best first: the full tag matched, then the primary
 * language; among equals the device's default voice, then one that runs offline.
 */
export function rankVoices<Voice extends VoiceInfo & { default?: boolean; localService?: boolean }>(
  voices: readonly Voice[],
  language: string,
): Voice[] {
  const tag = language.replace('_', '-').toLowerCase();
  const score = (voice: Voice): number => {
    const lang = voice.lang.replace('_', '-').toLowerCase();
    const match = lang === tag ? 4 : primary(lang) === primary(tag) ? 2 : 0;
    if (match === 0) return 0;
    return match + (voice.default === true ? 1 : 0) + (voice.localService === true ? 0.5 : 0);
  };
  return voices
    .map((voice) => ({ voice, score: score(voice) }))
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score)
    .map((entry) => entry.voice);
}

import { runsInNativeShell } from '@/shared/native_shell';
import { NativeSpeechEngine } from './native_speech_engine';
import { Reader } from './reader';
import type { ReadingRate } from './reading_rate';
import type { SpeechEngine } from './speech_engine';
import { WebSpeechEngine } from './web_speech_engine';

/** The voice this device reads with, or null where it has none at all. */
function deviceEngine(): SpeechEngine | null {
  if (runsInNativeShell()) return new NativeSpeechEngine();
  if (typeof speechSynthesis === 'undefined') return null;
  return new WebSpeechEngine(speechSynthesis);
}

/** A reader on the device's voice, or why the device cannot read the language aloud. */
export type ReaderStart =
  { readonly ok: true; readonly reader: Reader } | { readonly ok: false; readonly reason: string };

/**
 * The code that reads aloud, loaded when the switch is first turned on: finds the device's
 * voice for the language and makes a reader on it.
 */
export async function startReader(language: () => string, rate: ReadingRate): Promise<ReaderStart> {
  const engine = deviceEngine();
  if (engine === null) return { ok: false, reason: 'This browser cannot read aloud' };
  const check = await engine.check(language());
  if (!check.ok) return check;
  return { ok: true, reader: new Reader(engine, language, rate) };
}

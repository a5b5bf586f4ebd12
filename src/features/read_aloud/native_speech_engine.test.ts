/*
 * Runs the native engine on a hand-worked plugin, so that the test decides when an utterance ends.
 * One table checks how support, its lack and a failing plugin become a voice check. The other test
 * overlaps two readings and compares the log of plugin calls.
 */
import { describe, expect, it } from 'vitest';
import { NativeSpeechEngine, type NativeSpeech } from './native_speech_engine';

/** Stands in for the plugin: each `speak` settles when the test ends it, `stop` rejects it. */
function recordingPlugin(supported: boolean | Error) {
  const log: string[] = [];
  // Holds the latest utterance's promise only; a new `speak` overwrites it.
  let finish: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const plugin: NativeSpeech = {
    speak: ({ text, lang, rate }) => {
      log.push(`${text} [${lang ?? ''} ${rate ?? 1}]`);
      return new Promise((resolve, reject) => {
        finish = { resolve, reject };
      });
    },
    stop: () => {
      log.push('stop');
      // Has no effect before the first utterance or once the latest has settled.
      finish?.reject(new Error('interrupted'));
      return Promise.resolve();
    },
    isLanguageSupported: () =>
      supported instanceof Error ? Promise.reject(supported) : Promise.resolve({ supported }),
    getSupportedVoices: () => Promise.resolve({ voices: [] }),
  };
  const endOne = async () => {
    finish?.resolve();
    // A zero timeout lets the pending promise callbacks run first, so the engine has already asked
    // for its next utterance when this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { plugin, log, endOne };
}

describe('NativeSpeechEngine', () => {
  it.each([
    ['a language the device reads', true, { ok: true }],
    ['a language it lacks', false, { ok: false, reason: 'No voice for English on this device' }],
    [
      'a plugin that fails',
      new Error('no engine'),
      { ok: false, reason: 'No voice on this device' },
    ],
  ])('checks %s', async (_label, supported, check) => {
    expect(await new NativeSpeechEngine(recordingPlugin(supported).plugin).check('en-US')).toEqual(
      check,
    );
  });

  it('reads in order, and a new reading cuts the old one short for good', async () => {
    const { plugin, log, endOne } = recordingPlugin(true);
    const engine = new NativeSpeechEngine(plugin);
    const first = engine.speak(['One.', 'Two.'], 'en', 0.8);
    await endOne();
    // Cuts "Two." short: the engine swallows the rejection, but its generation has gone from 1 to
    // 2, so the first reading ends as cancelled.
    const second = engine.speak(['New.'], 'en', 0.8);
    expect(await first).toBe('cancelled');
    await endOne();
    expect(await second).toBe('done');
    expect(log).toEqual(['stop', 'One. [en 0.8]', 'Two. [en 0.8]', 'stop', 'New. [en 0.8]']);
  });
});

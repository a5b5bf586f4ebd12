/*
 * Tests the browser's speech engine with a fake synthesis and fake utterances, so that the test
 * decides when voices arrive and when each utterance ends. `speak` on the fake queues an
 * utterance, and `endOne` takes the first from the queue and fires its event, which lets the
 * engine go on to the next. The log shows the order of cancels and utterances. The wait for late
 * voices is passed in too, so no test depends on real time.
 */
import { describe, expect, it } from 'vitest';
import { WebSpeechEngine, type Synthesis, type UtteranceLike } from './web_speech_engine';

/** Stands in for the browser's utterance: the fields the engine sets and its two events. */
class Utterance implements UtteranceLike {
  lang = '';
  rate = 1;
  voice: SpeechSynthesisVoice | null = null;
  readonly #listeners = new Map<string, (() => void)[]>();
  constructor(readonly text: string) {}
  addEventListener(type: 'end' | 'error', listener: () => void) {
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }
  fire(type: 'end' | 'error') {
    for (const listener of this.#listeners.get(type) ?? []) listener();
  }
}

/**
 * Every voice counts as local, so only the language and the default flag can rank one above
 * another.
 */
function voice(name: string, lang: string, isDefault = false): SpeechSynthesisVoice {
  return { name, lang, default: isDefault, localService: true, voiceURI: name };
}

/** Records what is spoken and cancelled; the test ends each utterance, as a voice would. */
class RecordingSynthesis implements Synthesis {
  readonly log: string[] = [];
  readonly queue: Utterance[] = [];
  readonly #listeners = new Set<() => void>();
  constructor(public voices: SpeechSynthesisVoice[]) {}
  getVoices() {
    return this.voices;
  }
  speak(utterance: UtteranceLike) {
    // Voice and rate are noted at this moment, so the engine must set them before it speaks.
    this.log.push(`${utterance.text} [${utterance.voice?.name ?? 'none'} ${utterance.rate}]`);
    if (utterance instanceof Utterance) this.queue.push(utterance);
  }
  cancel() {
    this.log.push('cancel');
    // Emptied without firing any event: a reading cut short has to be ended by the engine itself.
    this.queue.length = 0;
  }
  /** The voice reaches the end of the utterance it reads, or fails on it. */
  endOne(type: 'end' | 'error' = 'end') {
    // The utterance leaves the queue before its event fires, because the listener may queue the
    // next one straight away. On an empty queue this does nothing.
    this.queue.shift()?.fire(type);
  }
  addEventListener(_type: 'voiceschanged', listener: () => void) {
    this.#listeners.add(listener);
  }
  removeEventListener(_type: 'voiceschanged', listener: () => void) {
    this.#listeners.delete(listener);
  }
  voicesChanged(voices: SpeechSynthesisVoice[]) {
    // The list is replaced first, so a listener that calls `getVoices` sees the new voices.
    this.voices = voices;
    for (const listener of this.#listeners) listener();
  }
}

/**
 * A wait that never ends, so a pending search for voices can finish only through the voices
 * themselves or a cancel.
 */
const neverDone = () => new Promise<void>(() => {});

function engineOn(synthesis: RecordingSynthesis, wait: () => Promise<void> = neverDone) {
  return new WebSpeechEngine(synthesis, (text) => new Utterance(text), wait);
}

/**
 * The underscore in Fiona's tag must match "en-GB" as a hyphen would. Scored as `rankVoices` does
 * for "en-GB", Fiona has 5.5, Ruth 4.5 and Amy 2.5, and Hans drops out at 0.
 */
const voices = [
  voice('Hans', 'de-DE'),
  voice('Amy', 'en-US'),
  voice('Ruth', 'en-GB'),
  voice('Fiona', 'en_GB', true),
];

describe('WebSpeechEngine', () => {
  it.each([
    ['the full tag, the default voice first', 'en-GB', ['Fiona', 'Ruth', 'Amy']],
    ['the primary language when no voice has the full tag', 'en-AU', ['Fiona', 'Amy', 'Ruth']],
    ['a primary language alone', 'de', ['Hans']],
    ['nothing for a language without a voice', 'cy', []],
  ])('chooses %s', async (_label, language, names) => {
    const found = await engineOn(new RecordingSynthesis(voices)).voicesFor(language);
    // Among voices of the same rank, the default comes first; the others keep the list's order.
    expect(found.map((v) => v.name).sort()).toEqual([...names].sort());
    // For the language without a voice both sides are undefined, so the empty row passes here as
    // well.
    expect(found[0]?.name).toBe(names[0]);
  });

  it('says there is no voice for a language the browser lacks', async () => {
    // The region is left out of the reason: "cy-GB" is named simply "Welsh".
    expect(await engineOn(new RecordingSynthesis(voices)).check('cy-GB')).toEqual({
      ok: false,
      reason: 'No voice for Welsh on this device',
    });
  });

  it('waits for the voices the browser loads late', async () => {
    const synthesis = new RecordingSynthesis([]);
    const check = engineOn(synthesis).check('en');
    synthesis.voicesChanged(voices);
    expect(await check).toEqual({ ok: true });
  });

  it('gives up waiting where the browser has no voices at all', async () => {
    // Here the wait is over at once, which stands for the time running out with the list still
    // empty.
    const check = engineOn(new RecordingSynthesis([]), () => Promise.resolve()).check('en');
    expect(await check).toEqual({ ok: false, reason: 'No voice for English on this device' });
  });

  it('reads the utterances one after another, in the chosen voice and rate', async () => {
    const synthesis = new RecordingSynthesis(voices);
    const reading = engineOn(synthesis).speak(['One.', 'Two.', 'Three.'], 'en-GB', 0.8);
    // Choosing the voice is asynchronous even when the list is full, so the first utterance needs
    // these turns to reach the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(synthesis.log).toEqual(['cancel', 'One. [Fiona 0.8]']);
    synthesis.endOne();
    // A failed utterance does not end the reading: "Three." still follows and the result is
    // "done". Nothing is awaited between these calls, so each next utterance must be queued from
    // within the event of the last.
    synthesis.endOne('error');
    synthesis.endOne();
    expect(await reading).toBe('done');
    expect(synthesis.log).toEqual([
      'cancel',
      'One. [Fiona 0.8]',
      'Two. [Fiona 0.8]',
      'Three. [Fiona 0.8]',
    ]);
  });

  it('cuts one reading short for the next, and never resumes the first', async () => {
    const synthesis = new RecordingSynthesis(voices);
    const engine = engineOn(synthesis);
    const first = engine.speak(['Old one.', 'Old two.'], 'en', 1);
    // Lets "Old one." start, so that the next call interrupts a voice already reading.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = engine.speak(['New.'], 'en', 1);
    expect(await first).toBe('cancelled');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Ends "New.", since the cancel has removed "Old one." from the queue.
    synthesis.endOne();
    expect(await second).toBe('done');
    expect(synthesis.log.filter((line) => line !== 'cancel')).toEqual([
      'Old one. [Fiona 1]',
      'New. [Fiona 1]',
    ]);
  });

  it('reads nothing when cancelled while it looks for a voice', async () => {
    const synthesis = new RecordingSynthesis([]);
    const engine = engineOn(synthesis);
    const reading = engine.speak(['Too late.'], 'en', 1);
    // The list is still empty, so this lands during the search. The voices that arrive next must
    // not revive the reading.
    engine.cancel();
    synthesis.voicesChanged(voices);
    expect(await reading).toBe('cancelled');
    // One cancel opens `speak` and the other is the explicit call; no utterance comes after them.
    expect(synthesis.log).toEqual(['cancel', 'cancel']);
  });
});

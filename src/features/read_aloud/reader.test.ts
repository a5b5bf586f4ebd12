/*
 * Drives the plain `Reader` first, then the `ReadAloud` state around it, both over a fake engine
 * that logs each cancel and each list of utterances. `Reader` is called directly and answers
 * synchronously. `ReadAloud` finds its voice asynchronously, so those tests await `ready()` before
 * they look at what was spoken. The log gives the order of calls, while `spoken` holds the
 * language and rate of each reading.
 */
import { assert, describe, expect, it } from 'vitest';
import { FakeEngine, readAloudOnFake } from '@/testing/fake_speech_engine';
import type { PageToRead } from './page_to_read';
import { startReadAloud } from './read_aloud';
import { DeviceDriver } from './read_aloud_driver';
import { Reader } from './reader';

const question: PageToRead = {
  kind: 'question',
  narrative: 'A made-up question?',
  choices: [{ text: 'Yes' }, { text: 'No' }],
};
/**
 * The dash parts the reference from the verse, so this hint is read as two utterances.
 */
const hint: PageToRead = { kind: 'hint', hint: 'Luke 23:24 \u2014 "A made-up line."' };

describe('Reader', () => {
  it('cancels what is being read before it reads a new page', () => {
    const engine = new FakeEngine();
    const reader = new Reader(engine, () => 'en-GB', 'normal');
    reader.pageSettled(question);
    reader.pageSettled(hint);
    // Each reading starts with its own cancel, even the first, when nothing is being read yet.
    expect(engine.log).toEqual([
      'cancel',
      'speak A made-up question? | Choice 1: Yes. | Choice 2: No.',
      'cancel',
      'speak Luke 23, verse 24. | "A made-up line."',
    ]);
    expect(engine.spoken[1]).toMatchObject({ language: 'en-GB', rate: 1 });
  });

  it('stops at once and reads the current page again, at the pace chosen since', () => {
    const engine = new FakeEngine();
    const reader = new Reader(engine, () => 'en', 'normal');
    reader.pageSettled(question);
    reader.stop();
    reader.setRate('slower');
    reader.readAgain();
    // The slice drops the first page's cancel and speak. Of the two cancels left, one is from
    // `stop()` and the other from `readAgain()`, which cancels before it speaks. `setRate` adds no
    // entry.
    expect(engine.log.slice(2)).toEqual([
      'cancel',
      'cancel',
      'speak A made-up question? | Choice 1: Yes. | Choice 2: No.',
    ]);
    // The factor is looked up as each reading starts, so "slower" gives 0.8 although the reader
    // was built at "normal".
    expect(engine.spoken[1]?.rate).toBe(0.8);
  });
});

describe('ReadAloud', () => {
  it('loads nothing until the switch is turned on, then reads the page showing', async () => {
    const engine = new FakeEngine();
    const { state, saved, loads } = readAloudOnFake(engine, { on: false, rate: 'faster' });
    state.pageSettled(question);
    state.readAgain();
    // The page settled while off is remembered but must not load anything by itself.
    expect(loads()).toBe(0);
    state.setOn(true);
    await state.ready();
    expect(state.on).toBe(true);
    // One entry: the remembered page is read once the voice is ready, and the earlier `readAgain`
    // is not replayed.
    expect(engine.spoken.map((s) => s.utterances[0])).toEqual(['A made-up question?']);
    expect(engine.spoken[0]?.rate).toBe(1.25);
    expect(saved).toEqual([{ on: true, rate: 'faster' }]);
  });

  it('stays off and says why where the device has no voice for the language', async () => {
    const engine = new FakeEngine();
    // Set before the switch is turned on, because the check made then decides whether it stays on.
    engine.voiceCheck = { ok: false, reason: 'No voice for Welsh on this device' };
    const { state } = readAloudOnFake(engine);
    state.language = 'cy';
    state.setOn(true);
    await state.ready();
    expect(state.on).toBe(false);
    expect(state.unavailable).toBe('No voice for Welsh on this device');
    state.pageSettled(question);
    state.readAgain();
    expect(engine.spoken).toEqual([]);
  });

  it('is silent while a screen reader runs, and reads the page once it stops', async () => {
    const engine = new FakeEngine();
    const { state } = readAloudOnFake(engine, { on: true, rate: 'normal' });
    const driver = await state.driver();
    await state.ready();
    // Narrows the type as well as checking it, so that `setScreenReader` can be called below.
    assert(driver instanceof DeviceDriver);
    driver.setScreenReader(true);
    state.pageSettled(question);
    state.readAgain();
    // The choice of "on" is held back, not lost: it returns below without another `setOn`.
    expect(state.on).toBe(false);
    expect(state.unavailable).toBe('TalkBack is on: it reads the game already');
    expect(engine.spoken).toEqual([]);
    driver.setScreenReader(false);
    expect(state.on).toBe(true);
    // The page settled and the `readAgain` made during the silence lead to one reading, not two.
    expect(engine.spoken).toHaveLength(1);
  });

  it('stops the voice when turned off and reads nothing more', async () => {
    const engine = new FakeEngine();
    const { state } = readAloudOnFake(engine);
    state.setOn(true);
    await state.ready();
    state.pageSettled(question);
    state.setOn(false);
    state.pageSettled(hint);
    state.readAgain();
    // With cancel as the last entry, neither the new page nor `readAgain` reached the engine after
    // the switch went off.
    expect(engine.log.at(-1)).toBe('cancel');
    expect(engine.spoken).toHaveLength(1);
  });

  it('stops the voice on any press or key, once started', async () => {
    const engine = new FakeEngine();
    const { state } = readAloudOnFake(engine, { on: true, rate: 'normal' });
    startReadAloud('en-GB', state);
    await state.ready();
    state.pageSettled(question);
    expect(engine.spoken[0]?.language).toBe('en-GB');
    // Counted against a starting figure, since the reading above has already logged cancels of its
    // own.
    const cancels = () => engine.log.filter((line) => line === 'cancel').length;
    const before = cancels();
    window.dispatchEvent(new Event('pointerdown'));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    // One cancel for each of the two events. Nothing is spoken after them, so a press silences the
    // page without starting it over.
    expect(cancels()).toBe(before + 2);
    expect(engine.spoken).toHaveLength(1);
  });

  it('finds the voice again for a story in another language', async () => {
    const engine = new FakeEngine();
    const { state } = readAloudOnFake(engine, { on: true, rate: 'normal' });
    await state.driver();
    await state.ready();
    // Changed only after the first check has passed, so the reason below can come only from a
    // second check, made because the language changed.
    engine.voiceCheck = { ok: false, reason: 'No voice for Welsh on this device' };
    state.language = 'cy';
    await state.ready();
    expect(state.unavailable).toBe('No voice for Welsh on this device');
  });

  it('keeps the pace chosen while on for what it reads next', async () => {
    const engine = new FakeEngine();
    const { state } = readAloudOnFake(engine);
    state.setOn(true);
    await state.ready();
    state.setRate('slower');
    state.pageSettled(hint);
    // A single rate, because choosing a pace with no page settled reads nothing.
    expect(engine.spoken.map((s) => s.rate)).toEqual([0.8]);
  });
});

/*
 * Saves and loads the settings through a storage passed in by each test, so the browser's own is
 * left alone. The cases cover a round trip, damaged text, storage that throws and a field the
 * settings do not have.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SETTINGS,
  READ_ALOUD_KEY,
  loadSettings,
  saveSettings,
  settingsFrom,
} from './read_aloud_settings';

function storageWith(text: string | null): Storage {
  const storage = new Map<string, string>();
  if (text !== null) storage.set(READ_ALOUD_KEY, text);
  return {
    length: storage.size,
    clear: () => {
      storage.clear();
    },
    getItem: (key) => storage.get(key) ?? null,
    key: () => null,
    removeItem: (key) => {
      storage.delete(key);
    },
    setItem: (key, value) => {
      storage.set(key, value);
    },
  };
}

/**
 * Throws as the storage is fetched, before `getItem` or `setItem` can run, so both functions must
 * make that call inside their `try`.
 */
const throwing = (): Storage => {
  throw new DOMException('denied', 'SecurityError');
};

describe('read-aloud settings', () => {
  it('keeps the switch and the rate across a save and a load', () => {
    const storage = storageWith(null);
    saveSettings({ on: true, rate: 'faster' }, () => storage);
    expect(loadSettings(() => storage)).toEqual({ on: true, rate: 'faster' });
  });

  it.each([
    ['nothing stored', null, DEFAULT_SETTINGS],
    ['text that is not JSON', '{on: tru', DEFAULT_SETTINGS],
    ['a number', '7', DEFAULT_SETTINGS],
    ['null', 'null', DEFAULT_SETTINGS],
    ['a string for the switch', '{"on":"yes","rate":"slower"}', { on: false, rate: 'slower' }],
    ['an unknown rate', '{"on":true,"rate":"warp"}', { on: true, rate: 'normal' }],
    ['a rate as a number', '{"on":true,"rate":1.25}', { on: true, rate: 'normal' }],
  ])('reads %s as the defaults where damaged', (_label, text, settings) => {
    // Text that does not parse, or parses to something other than an object, gives all the
    // defaults. Otherwise each field is judged alone: `"on":"yes"` becomes false while the
    // `"slower"` beside it is kept.
    expect(loadSettings(() => storageWith(text))).toEqual(settings);
  });

  it('survives storage that throws, on reading and on writing', () => {
    expect(loadSettings(throwing)).toEqual(DEFAULT_SETTINGS);
    expect(() => {
      saveSettings({ on: true, rate: 'normal' }, throwing);
    }).not.toThrow();
  });

  it('ignores the fields it does not know', () => {
    // `toEqual` fails on an extra key with a value, so this shows that `volume` is dropped.
    expect(settingsFrom({ on: true, rate: 'slower', volume: 3 })).toEqual({
      on: true,
      rate: 'slower',
    });
  });
});

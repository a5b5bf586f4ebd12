/*
 * Runs `watchScreenReader` on a fake plugin whose first answer is a promise given by the test and
 * whose later changes are sent by hand. The values passed to the callback are collected in order,
 * so a missing or doubled report fails.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { watchScreenReader, type ScreenReaderPlugin } from './screen_reader_watch';

function plugin(enabled: Promise<{ value: boolean }>) {
  let listener: ((state: { value: boolean }) => void) | undefined;
  let removed = false;
  const handle: PluginListenerHandle = {
    remove: () => {
      removed = true;
      return Promise.resolve();
    },
  };
  const fake: ScreenReaderPlugin = {
    isEnabled: () => enabled,
    addListener: (_event, callback) => {
      listener = callback;
      return Promise.resolve(handle);
    },
  };
  // `removed` is a function so that it reads the flag when asked, not when the fake is made.
  return { fake, change: (value: boolean) => listener?.({ value }), removed: () => removed };
}

/**
 * A timer runs after the promise callbacks already queued, so both plugin calls have been handled
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('watchScreenReader', () => {
  it('reports TalkBack now and on each change, until stopped', async () => {
    const { fake, change, removed } = plugin(Promise.resolve({ value: true }));
    const seen: boolean[] = [];
    const stop = watchScreenReader((on) => seen.push(on), fake);
    await settle();
    change(false);
    stop();
    await settle();
    expect(seen).toEqual([true, false]);
    expect(removed()).toBe(true);
  });

  it('takes TalkBack for on when its state cannot be read', async () => {
    const { fake } = plugin(Promise.reject(new Error('not implemented')));
    const seen: boolean[] = [];
    watchScreenReader((on) => seen.push(on), fake);
    await settle();
    expect(seen).toEqual([true]);
  });
});

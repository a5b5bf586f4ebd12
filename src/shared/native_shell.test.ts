import { describe, expect, it } from 'vitest';
import { runsInNativeShell } from './native_shell';

describe('runsInNativeShell', () => {
  it.each([
    ['no bridge', {}, false],
    ['the web build of Capacitor', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a bridge without the check', { Capacitor: {} }, false],
    ['a stray global', { Capacitor: 'yes' }, false],
    ['the Android bridge', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s', (_label, scope, expected) => {
    expect(runsInNativeShell(scope)).toBe(expected);
  });
});

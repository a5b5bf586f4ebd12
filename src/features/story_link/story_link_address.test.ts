/*
 * Checks which address storyLinkAddress picks. Each row passes all three arguments, so no default
 * reads the build, the window or the device.
 */
import { describe, expect, it } from 'vitest';
import { storyLinkAddress } from './story_link_address';

describe('storyLinkAddress', () => {
  it.each<[string, string, string, boolean, string | null]>([
    [
      'the build names the hosted app',
      'https://example.org/app/',
      'http://localhost/#x',
      false,
      'https://example.org/app/',
    ],
    [
      'the package with the hosted app named',
      ' https://example.org/ ',
      'https://localhost/',
      true,
      'https://example.org/',
    ],
    [
      'a browser with none named: its own page',
      '',
      'https://example.org/app/?s=1#story=Aabc',
      false,
      'https://example.org/app/?s=1',
    ],
    ['the package with none named: no link', '', 'https://localhost/', true, null],
  ])('%s', (_name, configured, href, nativeShell, expected) => {
    // The rows also pin down the details: spaces around a configured address go, and a page's
    // query stays while its fragment is cut.
    expect(storyLinkAddress(configured, { href }, nativeShell)).toBe(expected);
  });
});

/*
 * Pins the order of the converted scenes and the wording that tells where a scene file is at
 * fault.
 */
import { describe, expect, it } from 'vitest';
import { scenesFromJson } from './scene_file';

const scene = (id: string) => ({ id, narrative: 'n', imagePath: '', choices: [] });

describe('scenesFromJson', () => {
  it('reads every scene of the array, in order', () => {
    expect(scenesFromJson([scene('start'), scene('correct')]).map(({ id }) => id)).toEqual([
      'start',
      'correct',
    ]);
  });

  // The object with id "cross" fails for want of "choices", yet its id can be read and is named;
  // 42 has none, so only its index appears.
  it.each([
    ['an object', { scenes: [] }, 'the scene file must hold an array, found object'],
    ['null', null, 'the scene file must hold an array, found null'],
    [
      'a malformed scene, by index and id',
      [scene('start'), { id: 'cross' }],
      /^scene 1 \(id "cross"\): /,
    ],
    ['a scene without a readable id, by index', [42], /^scene 0: /],
  ])('refuses %s, saying where', (_label, json, message) => {
    // The patterns fix just the message's start, so the reason after it may be reworded.
    expect(() => scenesFromJson(json)).toThrow(message);
  });
});

/*
 * Puts both deflate engines through the same round trips, damaged inputs and size limit. The
 * useStreams flag is passed explicitly each time, so the fallback is tested even where the engine
 * has the streams.
 */
import { describe, expect, it } from 'vitest';
import {
  deflateRaw,
  hasDeflateRawStreams,
  inflateRawLimited,
  InflateDataError,
  InflateLimitError,
} from './deflate';

const MB = 1024 * 1024;
const text = new TextEncoder().encode('A made-up sentence about a lantern on a hill. '.repeat(200));

describe.each([
  ['compression streams', true],
  ['fflate', false],
])('raw deflate through %s', (_label, useStreams) => {
  it('inflates what it deflated', async () => {
    const packed = await deflateRaw(text, useStreams);
    // The text is 46 bytes repeated 200 times, 9,200 in all, so it must pack into fewer than 920.
    expect(packed.length).toBeLessThan(text.length / 10);
    expect(await inflateRawLimited(packed, MB, useStreams)).toEqual(text);
  });

  it('reads what the other engine wrote', async () => {
    // Packs with the opposite engine, since data packed on one device may be inflated on another
    // that has only the other engine.
    const packed = await deflateRaw(text, !useStreams);
    expect(await inflateRawLimited(packed, MB, useStreams)).toEqual(text);
  });

  it.each([
    ['truncated', (bytes: Uint8Array<ArrayBuffer>) => bytes.subarray(0, bytes.length - 3)],
    ['empty', () => new Uint8Array(0)],
    ['not deflate at all', () => new Uint8Array([0xff, 0xff, 0xff, 0xff, 0xff])],
  ])('refuses data that is %s', async (_case, damage) => {
    const packed = await deflateRaw(text, useStreams);
    await expect(inflateRawLimited(damage(packed), MB, useStreams)).rejects.toThrow(
      InflateDataError,
    );
  });

  it('stops a bomb of a few KB soon after the limit instead of inflating all 50 MB', async () => {
    const bomb = await deflateRaw(new Uint8Array(50 * MB), useStreams);
    // Zeros shrink about a thousandfold, so 50 MB packs to roughly 50 KB.
    expect(bomb.length).toBeLessThan(100 * 1024);
    // Catching the rejection as a value lets the test read how far inflating got.
    const error: unknown = await inflateRawLimited(bomb, 5 * MB, useStreams).catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(InflateLimitError);
    const inflated = error instanceof InflateLimitError ? error.inflated : 0;
    expect(inflated).toBeGreaterThan(5 * MB);
    // One 1,024-byte input step yields about 1 MB at most, so passing 5 MB should be noticed near
    // 6 MB; 7 MB leaves some slack.
    expect(inflated).toBeLessThan(7 * MB);
  });
});

it('finds raw deflate streams in this engine', () => {
  // The first engine of the table above must really be the streams, not the fallback.
  expect(hasDeflateRawStreams()).toBe(true);
});

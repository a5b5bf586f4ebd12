/*
 * Checks the QR code from both ends: a link drawn as pixels must be read back unchanged by jsQR, a
 * separate decoder, and the capacity limit must fall exactly between 2,953 and 2,954 bytes. The
 * file name cases stand apart from the drawing.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { encodeStoryLink } from './story_link_codec';
import { PACKAGED_STORY, SMALL_STORY } from './story_link_fixtures';
import { qrFileName, qrPixels, storyLinkQr } from './story_link_qr';

const APP = 'https://example.org/dawnhollow/';

describe('a story link as a QR code', () => {
  it.each([
    ['the small story', SMALL_STORY],
    ['the packaged story', PACKAGED_STORY],
  ])('decodes back to the link of %s', async (_label, story) => {
    const link = await encodeStoryLink(story, APP);
    const result = await storyLinkQr(link);
    if (!result.fits) throw new Error(result.reason);
    const pixels = qrPixels(result.qr);
    // `qrScale` rounds up to reach this width: a grid of 57 modules is 65 with its margins, and 16
    // pixels each make 1,040.
    expect(pixels.width).toBeGreaterThanOrEqual(1024);
    expect(jsQR(pixels.data, pixels.width, pixels.width)?.data).toBe(link);
  });

  it('holds a link up to the library limit at the lowest error correction, and none past it', async () => {
    // The alphabet of a link's payload, which leaves the library byte mode only.
    const link = (length: number) =>
      `https://a.b/#story=A${'aB-_'.repeat(length).slice(0, length - 20)}`;
    // The fixed part of the address is 20 characters, hence `length - 20`; all are ASCII, so
    // characters equal bytes.
    const largest = await storyLinkQr(link(2953));
    expect(largest.fits && largest.qr.version).toBe(40);
    const past = await storyLinkQr(link(2954));
    // Were the link to fit, this would be `true`, which `toMatch` rejects.
    expect(past.fits || past.reason).toMatch(/too long for a QR code/u);
  });
});

describe('qrFileName', () => {
  it.each([
    ['Vigilmere', 'vigilmere-qr.png'],
    ['The <b>Lantern</b> & the Hill', 'the-b-lantern-b-the-hill-qr.png'],
    ['Über Stock', 'uber-stock-qr.png'],
    ['???', 'story-qr.png'],
  ])('names the code of "%s" %s', (title, name) => {
    expect(qrFileName(title)).toBe(name);
  });
});

// What a player sees of a picture on a question page: the strips of screen above and below the
// card. These figures say whether the pictures carry the story there: how light the strips are,
// and how far the pages' strips differ from one another.
import type { Shown } from './as_shown';

/** Rows of a screen, from `top` (included) to `bottom` (excluded), in pixels. */
export interface Rows {
  readonly top: number;
  readonly bottom: number;
}

/** The rows above and below a card, stacked into one image: what the card leaves visible. */
export function stripsAround(screen: Shown, card: Rows): Shown {
  const top = Math.max(0, Math.min(screen.height, Math.floor(card.top)));
  const bottom = Math.max(top, Math.min(screen.height, Math.ceil(card.bottom)));
  const row = screen.width * 3;
  const pixels = new Uint8Array((top + screen.height - bottom) * row);
  pixels.set(screen.pixels.subarray(0, top * row), 0);
  pixels.set(screen.pixels.subarray(bottom * row, screen.height * row), top * row);
  return { width: screen.width, height: top + screen.height - bottom, pixels };
}

/** The mean luma of an image, 0 to 255, weighting the sRGB channels as Rec. 709 does. */
export function meanLuma(image: Shown): number {
  let sum = 0;
  const count = image.width * image.height;
  for (let i = 0; i < count * 3; i += 3) {
    sum +=
      0.2126 * (image.pixels[i] ?? 0) +
      0.7152 * (image.pixels[i + 1] ?? 0) +
      0.0722 * (image.pixels[i + 2] ?? 0);
  }
  return count === 0 ? 0 : sum / count;
}

export const THUMB_WIDTH = 8;
export const THUMB_HEIGHT = 16;

/**
 * The image shrunk to 8 by 16 cells, each the mean colour of its share of the image: enough to
 * tell a red dawn from a blue night and a bright top from a bright bottom, nothing finer.
 */
export function thumbnail(image: Shown): Float64Array {
  const cells = new Float64Array(THUMB_WIDTH * THUMB_HEIGHT * 3);
  const counts = new Float64Array(THUMB_WIDTH * THUMB_HEIGHT);
  for (let y = 0; y < image.height; y += 1) {
    const cy = Math.min(THUMB_HEIGHT - 1, Math.floor((y * THUMB_HEIGHT) / image.height));
    for (let x = 0; x < image.width; x += 1) {
      const cx = Math.min(THUMB_WIDTH - 1, Math.floor((x * THUMB_WIDTH) / image.width));
      const cell = cy * THUMB_WIDTH + cx;
      const i = (y * image.width + x) * 3;
      counts[cell] = (counts[cell] ?? 0) + 1;
      for (let k = 0; k < 3; k += 1) {
        cells[cell * 3 + k] = (cells[cell * 3 + k] ?? 0) + (image.pixels[i + k] ?? 0);
      }
    }
  }
  return cells.map((sum, i) => sum / Math.max(1, counts[Math.floor(i / 3)] ?? 0));
}

/** The root-mean-square difference of two thumbnails, channel by channel, 0 to 255. */
export function rmsDifference(a: Float64Array, b: Float64Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += ((a[i] ?? 0) - (b[i] ?? 0)) ** 2;
  return Math.sqrt(sum / Math.max(1, a.length));
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  if (sorted.length % 2 === 1) return sorted[middle] ?? Number.NaN;
  return ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The two figures over a set of pages: how light their strips are, and how far they differ. */
export function stripFigures(pages: readonly Shown[]): {
  medianLuma: number;
  medianDifference: number;
} {
  const thumbs = pages.map(thumbnail);
  const differences: number[] = [];
  thumbs.forEach((a, i) => {
    for (const b of thumbs.slice(i + 1)) differences.push(rmsDifference(a, b));
  });
  return { medianLuma: median(pages.map(meanLuma)), medianDifference: median(differences) };
}

// How readable white text is over a picture as the app draws it: the contrast ratio of white
// against the darkened, blurred picture seen through a glass card's white fill.
import { blackAt, type Shown } from './as_shown';

/** The card's fill is white at 26% where it is lightest. */
export const CARD_WHITE = 0.26;

function linearChannel(value: number): number {
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an sRGB colour with channels from 0 to 1. */
export function luminance(r: number, g: number, b: number): number {
  return 0.2126 * linearChannel(r) + 0.7152 * linearChannel(g) + 0.0722 * linearChannel(b);
}

/** Contrast of white text over a colour of the given luminance. */
export function contrastWithWhite(background: number): number {
  return 1.05 / (background + 0.05);
}

export interface Band {
  /** Rows of the screen, as fractions of its height from the top. */
  readonly top: number;
  readonly bottom: number;
}

/**
 * The lightest and darkest luminance behind text anywhere in a band of the screen: the picture,
 * already covered and blurred, under the black gradient and then the card's white fill.
 */
export function luminanceRange(shown: Shown, band: Band): { darkest: number; lightest: number } {
  let darkest = 1;
  let lightest = 0;
  const first = Math.floor(band.top * (shown.height - 1));
  const last = Math.ceil(band.bottom * (shown.height - 1));
  for (let y = first; y <= last; y += 1) {
    const keep = (1 - blackAt(y / (shown.height - 1))) * (1 - CARD_WHITE);
    for (let x = 0; x < shown.width; x += 1) {
      const i = (y * shown.width + x) * 3;
      const [r, g, b] = [0, 1, 2].map(
        (k) => CARD_WHITE + ((shown.pixels[i + k] ?? 0) / 255) * keep,
      );
      const value = luminance(r ?? 0, g ?? 0, b ?? 0);
      darkest = Math.min(darkest, value);
      lightest = Math.max(lightest, value);
    }
  }
  return { darkest, lightest };
}

// Renders a picture the way the app draws it behind text: scaled to cover the screen, blurred and
// darkened by the background's black gradient, so that its contrast with white text can be measured.
import sharp from 'sharp';

/** The background's black gradient: 80% at the top, 40% in the middle, 67% at the bottom. */
export function blackAt(fraction: number): number {
  return fraction < 0.5 ? 0.8 - 0.8 * fraction : 0.4 + 0.54 * (fraction - 0.5);
}

/** The blur that the background puts over the picture, in screen pixels. */
export const BACKGROUND_BLUR = 6;

export interface Shown {
  readonly width: number;
  readonly height: number;
  /** RGB, 0 to 255, row by row. */
  readonly pixels: Uint8Array;
}

/** The picture covering a screen of width by height, blurred, before the black gradient. */
export async function coverAndBlur(picture: Buffer, width: number, height: number, blur = true) {
  let image = sharp(picture, { density: 144 }).resize(width, height, { fit: 'cover' });
  if (blur) image = image.blur(BACKGROUND_BLUR);
  const { data, info } = await image.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, pixels: new Uint8Array(data) } satisfies Shown;
}

/** The same picture with the black gradient laid over it, as the player sees it. */
export function darkened(shown: Shown): Shown {
  const pixels = new Uint8Array(shown.pixels.length);
  for (let y = 0; y < shown.height; y += 1) {
    const keep = 1 - blackAt(y / (shown.height - 1));
    for (let i = y * shown.width * 3; i < (y + 1) * shown.width * 3; i += 1) {
      pixels[i] = Math.round((shown.pixels[i] ?? 0) * keep);
    }
  }
  return { ...shown, pixels };
}

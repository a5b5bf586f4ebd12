// The QR code of a story link. The qrcode library loads only when a share sheet asks for one,
// so no page pays for it before.
import { titleSlug } from './file_download';

/** A QR code's grid of modules, as the library builds it. */
export interface StoryLinkQr {
  /** The QR version, 1 to 40: the grid is 17 + 4 × version modules a side. */
  readonly version: number;
  /** Modules a side. */
  readonly size: number;
  /** Whether the module at this row and column is dark. */
  readonly isDark: (row: number, column: number) => boolean;
}

/** The QR code of a link, or why there is none. */
export type StoryLinkQrResult =
  | { readonly fits: true; readonly qr: StoryLinkQr }
  | { readonly fits: false; readonly reason: string };

/** What the share sheet says when a link is too long for a QR code. */
export const QR_TOO_LONG_MESSAGE =
  'This link is too long for a QR code, so there is none: share the link itself.';

/**
 * The link's QR code at the lowest error correction, which holds the most: a link is shown
 * on a screen or printed, where little of it gets damaged. The library's own capacity decides
 * what fits (at most 2,953 bytes, version 40).
 */
export async function storyLinkQr(link: string): Promise<StoryLinkQrResult> {
  const { create } = await import('qrcode');
  let code;
  try {
    code = create(link, { errorCorrectionLevel: 'L' });
  } catch (error) {
    // The library throws when the data is too much for the largest code.
    return {
      fits: false,
      reason: `${QR_TOO_LONG_MESSAGE} (${error instanceof Error ? error.message : String(error)})`,
    };
  }
  const { modules, version } = code;
  return {
    fits: true,
    qr: {
      version,
      size: modules.size,
      isDark: (row, column) => modules.get(row, column) !== 0,
    },
  };
}

/** Dark modules and a light quiet zone, as RGBA pixels ready for a canvas. */
export interface QrPixels {
  readonly width: number;
  readonly data: Uint8ClampedArray<ArrayBuffer>;
}

/** Modules of light margin on each side, as the QR standard asks for. */
export const QR_QUIET_ZONE = 4;

/**
 * Pixels a module: at least 8, and enough for the picture to be at least 1,024 pixels a side,
 * so a code thrown by a projector or printed on a worksheet still scans from the back row.
 */
export function qrScale(qr: StoryLinkQr): number {
  return Math.max(8, Math.ceil(1024 / (qr.size + 2 * QR_QUIET_ZONE)));
}

/** Draws the code's modules as pixels, with the quiet zone around them. */
export function qrPixels(qr: StoryLinkQr, scale = qrScale(qr)): QrPixels {
  const modules = qr.size + 2 * QR_QUIET_ZONE;
  const width = modules * scale;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let row = 0; row < qr.size; row += 1) {
    for (let column = 0; column < qr.size; column += 1) {
      if (!qr.isDark(row, column)) continue;
      for (let y = 0; y < scale; y += 1) {
        const top = ((row + QR_QUIET_ZONE) * scale + y) * width;
        const left = (column + QR_QUIET_ZONE) * scale;
        for (let x = 0; x < scale; x += 1) {
          const at = (top + left + x) * 4;
          data[at] = 0;
          data[at + 1] = 0;
          data[at + 2] = 0;
        }
      }
    }
  }
  return { width, data };
}

/** Paints the code on a canvas, which takes the picture's size. */
export function drawQr(canvas: HTMLCanvasElement, pixels: QrPixels): void {
  canvas.width = pixels.width;
  canvas.height = pixels.width;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('this browser cannot draw on a canvas');
  context.putImageData(new ImageData(pixels.data, pixels.width, pixels.width), 0, 0);
}

/** The code as a PNG file, for "Download QR code". */
export function qrPng(pixels: QrPixels): Promise<Blob> {
  const canvas = document.createElement('canvas');
  drawQr(canvas, pixels);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) reject(new Error('this browser cannot write a PNG'));
      else resolve(blob);
    }, 'image/png');
  });
}

/** The downloaded code's file name, from the story's title: "the-lantern-hill-qr.png". */
export function qrFileName(title: string): string {
  return `${titleSlug(title)}-qr.png`;
}

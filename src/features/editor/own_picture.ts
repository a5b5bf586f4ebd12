import { STORY_LIMITS } from '@/features/story/story_file';

/** The longest side of a picture of the author's own, in pixels. */
export const LONGEST_SIDE = 1280;

const QUALITIES = [0.85, 0.75, 0.65, 0.55, 0.45, 0.35, 0.25];

function blobOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    canvas.toBlob(resolve, 'image/webp', quality);
  });
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error('The picture could not be read.'));
    };
    reader.onerror = () => {
      reject(new Error('The picture could not be read.'));
    };
    reader.readAsDataURL(blob);
  });
}

/**
 * A picture file as a WebP data URL within the story file's limit: scaled so its longest side is
 * at most `LONGEST_SIDE`, then encoded at falling quality until it fits, and halved in size when
 * even the lowest quality does not.
 */
export async function ownPicture(file: Blob): Promise<string> {
  const bitmap = await createImageBitmap(file).catch(() => {
    throw new Error('This file is not a picture the browser can open.');
  });
  let scale = Math.min(1, LONGEST_SIDE / Math.max(bitmap.width, bitmap.height));
  try {
    for (let attempt = 0; attempt < 4; attempt += 1, scale /= 2) {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      for (const quality of QUALITIES) {
        const blob = await blobOf(canvas, quality);
        if (blob === null || blob.type !== 'image/webp') {
          throw new Error('This browser cannot make WebP pictures.');
        }
        if (blob.size <= STORY_LIMITS.pictureBytes) return await dataUrlOf(blob);
      }
    }
  } finally {
    bitmap.close();
  }
  throw new Error('The picture could not be made small enough.');
}

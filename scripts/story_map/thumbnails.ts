import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { hasPicture } from '../../src/features/game/models/scene.ts';
import { isPackagedKey } from '../../src/shared/packaged_key.ts';
import { METRICS } from '../../src/features/story/map/layout.ts';

/** Drawn at twice the box's size, so the thumbnail stays sharp on a dense screen. */
const SCALE = 2;

/**
 * Each picture the scenes name, as a small WebP data URI, by its key; a picture that is missing
 * or not a plain path under `publicDir` has none. Each is made once, however many scenes use it.
 */
export async function thumbnails(
  imagePaths: readonly string[],
  publicDir: string,
): Promise<Map<string, string>> {
  const uris = new Map<string, string>();
  for (const key of new Set(imagePaths)) {
    if (!hasPicture(key) || !isPackagedKey(key)) continue;
    const file = path.join(publicDir, ...key.split('/'));
    if (!existsSync(file) || !statSync(file).isFile()) continue;
    const { width, height } = METRICS.thumbnail;
    const webp = await sharp(readFileSync(file))
      .resize(width * SCALE, height * SCALE, { fit: 'cover' })
      .webp({ quality: 60, effort: 6 })
      .toBuffer();
    uris.set(key, `data:image/webp;base64,${webp.toString('base64')}`);
  }
  return uris;
}

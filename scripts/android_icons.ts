// Draws the Android launcher icons from the web app's icon, public/icon.svg. The PNGs are
// committed with the Android project; run this again after changing the icon:
//   npx tsx scripts/android_icons.ts
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const SOURCE = 'public/icon.svg';
const RES = 'android/app/src/main/res';

/** Launcher icons are 48 dp, adaptive-icon layers 108 dp, at each density's scale. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

function mask(size: number, shape: 'circle' | 'rounded'): Buffer {
  const half = size / 2;
  const body =
    shape === 'circle'
      ? `<circle cx="${half}" cy="${half}" r="${half}"/>`
      : `<rect width="${size}" height="${size}" rx="${size * 0.18}"/>`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${body}</svg>`,
  );
}

async function draw(file: string, size: number, shape?: 'circle' | 'rounded'): Promise<void> {
  let image = sharp(SOURCE, { density: 300 }).resize(size, size);
  if (shape !== undefined)
    image = image.composite([{ input: mask(size, shape), blend: 'dest-in' }]);
  await image.png({ compressionLevel: 9 }).toFile(file);
}

for (const [density, scale] of Object.entries(DENSITIES)) {
  const dir = path.join(RES, `mipmap-${density}`);
  mkdirSync(dir, { recursive: true });
  await draw(path.join(dir, 'ic_launcher.png'), 48 * scale, 'rounded');
  await draw(path.join(dir, 'ic_launcher_round.png'), 48 * scale, 'circle');
  // The full picture: the launcher's mask keeps the middle, where the motif sits.
  await draw(path.join(dir, 'ic_launcher_foreground.png'), 108 * scale);
}

// Writes a contact sheet for each picture to a folder (default the system's temporary folder):
// the phone crop as drawn, the same as the app shows it behind text, and tablet crops.
// `npx tsx scripts/pictures/preview.ts [id ...]`
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { coverAndBlur, darkened } from './as_shown';
import { PICTURES } from './scenes';

const folder = process.env['PREVIEW_DIR'] ?? tmpdir();
const images = path.resolve(import.meta.dirname, '..', '..', 'public', 'lib', 'images');
const ids = process.argv.length > 2 ? process.argv.slice(2) : [...PICTURES.keys()];

async function crop(picture: Buffer, width: number, height: number): Promise<Buffer> {
  return sharp(picture, { density: 144 }).resize(width, height, { fit: 'cover' }).png().toBuffer();
}

for (const id of ids) {
  const picture = readFileSync(path.join(images, `${id}.svg`));
  const shown = darkened(await coverAndBlur(picture, 412, 915));
  const raw = { width: shown.width, height: shown.height, channels: 3 } as const;
  const file = path.join(folder, `${id}.png`);
  await sharp({ create: { width: 1330, height: 915, channels: 3, background: '#222' } })
    .composite([
      { input: await crop(picture, 412, 915), left: 0, top: 0 },
      {
        input: await sharp(Buffer.from(shown.pixels), { raw }).png().toBuffer(),
        left: 418,
        top: 0,
      },
      { input: await crop(picture, 480, 360), left: 836, top: 0 },
      { input: await crop(picture, 360, 480), left: 836, top: 380 },
    ])
    .png()
    .toFile(file);
  console.log(file);
}

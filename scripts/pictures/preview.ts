// Writes a contact sheet for each picture to a folder (default the system's temporary folder):
// the frame as drawn, then as the app shows it behind text on a 412 by 915 phone, a 360 by 640
// phone and a 915 by 412 phone held sideways. `npx tsx scripts/pictures/preview.ts [id ...]`
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { coverAndBlur, darkened } from './as_shown';
import { contrastWithWhite, luminanceRange } from './contrast';
import { FRAME } from './picture';
import { PICTURES } from './pictures';
import { meanLuma, stripsAround } from './strips';

const folder = process.env['PREVIEW_DIR'] ?? tmpdir();
const ids = process.argv.length > 2 ? process.argv.slice(2) : [...PICTURES.keys()];

async function shown(picture: Buffer, width: number, height: number, blur = true) {
  const { pixels, ...size } = darkened(await coverAndBlur(picture, width, height, blur));
  return sharp(Buffer.from(pixels), { raw: { ...size, channels: 3 } })
    .png()
    .toBuffer();
}

for (const id of ids) {
  const draw = PICTURES.get(id);
  if (draw === undefined) throw new Error(`no picture ${id}`);
  const picture = Buffer.from(draw());
  const file = path.join(folder, `${id}.png`);
  const drawn = await sharp(picture, { density: 144 })
    .resize(412, 915, { fit: 'cover' })
    .png()
    .toBuffer();
  await sharp({ create: { width: 1210, height: 1340, channels: 3, background: '#222' } })
    .composite([
      { input: drawn, left: 0, top: 0 },
      { input: await shown(picture, 412, 915), left: 418, top: 0 },
      { input: await shown(picture, 360, 640), left: 836, top: 0 },
      { input: await shown(picture, 915, 412), left: 0, top: 925 },
    ])
    .png()
    .toFile(file);
  // A first estimate of what the montage measures: the rows around a question's card on a
  // 412 by 915 phone, and the weakest contrast of white text on the card in the middle.
  const phone = await coverAndBlur(picture, 412, 915);
  const card = {
    top: (FRAME.darkTop - 60) * (915 / 2000),
    bottom: (FRAME.darkBottom + 80) * (915 / 2000),
  };
  const luma = meanLuma(stripsAround(darkened(phone), card));
  const { lightest } = luminanceRange(phone, { top: 0.2, bottom: 0.8 });
  console.log(
    `${file}: strips' luma ${luma.toFixed(1)}, contrast ${contrastWithWhite(lightest).toFixed(2)}:1`,
  );
}

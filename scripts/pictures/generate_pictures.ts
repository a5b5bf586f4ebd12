// Writes the story's pictures into public/lib/images: `npx tsx scripts/pictures/generate_pictures.ts`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { PICTURES } from './pictures';

const folder = path.resolve(import.meta.dirname, '..', '..', 'public', 'lib', 'images');
for (const [id, draw] of PICTURES) {
  const source = draw();
  writeFileSync(path.join(folder, `${id}.svg`), source);
  console.log(`${id}.svg ${(source.length / 1024).toFixed(1)} KB`);
}

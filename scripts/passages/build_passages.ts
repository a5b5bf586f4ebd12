// Writes public/lib/data/passages.json from the hint table, the table of passage ranges and the
// World English Bible package: `npm run passages`. Exits with 1, writing nothing, on a problem.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { PASSAGES_FILE_KEY } from '@/features/game/models/passage';
import { APP_REFERENCE_TABLES } from '@/features/story/check/passages/check_references';
import { passagesFileText } from './passages_file';
import { worldEnglishBible } from './translation';

const root = path.resolve(import.meta.dirname, '..', '..');
const file = path.join(root, 'public', ...PASSAGES_FILE_KEY.split('/'));
const shown = path.relative(process.cwd(), file);

const built = await passagesFileText(APP_REFERENCE_TABLES, worldEnglishBible(), file);
if (built.problems !== undefined) {
  for (const { sceneId, message } of built.problems) {
    console.error(`${shown}: id "${sceneId}": ${message}`);
  }
  process.exit(1);
}
writeFileSync(file, built.text);
const bytes = Buffer.byteLength(built.text);
const gzipped = gzipSync(built.text, { level: 9 }).length;
console.log(`${shown}: ${bytes} bytes, ${gzipped} gzipped`);

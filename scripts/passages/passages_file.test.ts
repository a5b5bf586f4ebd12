import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PASSAGES_FILE_KEY, passageFromJson } from '@/features/game/models/passage';
import { PASSAGE_RANGES } from '@/features/game/models/passage_ranges';
import { APP_REFERENCE_TABLES } from '@/features/story/check/passages/check_references';
import { passagesFileText } from './passages_file';
import { worldEnglishBible } from './translation';

const committed = path.resolve(import.meta.dirname, '../../public', PASSAGES_FILE_KEY);

describe('the passages file', () => {
  it('is current: `npm run passages` would write the file that is committed', async () => {
    const built = await passagesFileText(APP_REFERENCE_TABLES, worldEnglishBible(), committed);
    expect(built.problems).toBeUndefined();
    expect(built.text).toBe(readFileSync(committed, 'utf8'));
  });

  it('holds a passage for every scene in the table of ranges, each one the app can read', () => {
    const json: unknown = JSON.parse(readFileSync(committed, 'utf8'));
    for (const [sceneId, reference] of PASSAGE_RANGES) {
      const passage = passageFromJson(json, sceneId);
      expect(passage.reference).toBe(reference);
      expect(passage.paragraphs.flat().some((verse) => verse.cited)).toBe(true);
      expect(passage.translation).toBe('World English Bible');
      expect(passage.rights).toMatch(/public domain/);
    }
  });

  it('is not written when a reference is wrong, and says which', async () => {
    const tables = {
      hints: new Map([['garden', 'Matthew 26:39 \u2014 "…"']]),
      ranges: new Map([['garden', 'Matthew 26:1\u20135']]),
    };
    const built = await passagesFileText(tables, worldEnglishBible(), committed);
    expect(built.text).toBeUndefined();
    expect(built.problems).toHaveLength(1);
    expect(built.problems?.[0]?.sceneId).toBe('garden');
    expect(built.problems?.[0]?.message).toMatch(/does not hold the hint's reference/);
  });
});

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isJsonObject } from '@/shared/json';
import { RESERVED_SCENE_IDS } from '@/features/game/models/scene_ids';
import { checkStoryText } from '@/features/story/check/check_story_text';
import {
  APP_REFERENCE_TABLES,
  checkReferences,
} from '@/features/story/check/passages/check_references';
import { passageReferenceCheck } from '@/features/story/check/passages/passage_check';
import { worldEnglishBible } from './translation';

const bible = worldEnglishBible();
const sceneFile = path.resolve(import.meta.dirname, '../../public/lib/data/scene.json');
// A fixture with hinted questions, for the check's own findings: an author's story may have none.
const gospelStory = path.resolve(import.meta.dirname, '../fixtures/stories/gospel_story.json');

function questionIdsOfTheStory(): string[] {
  const json: unknown = JSON.parse(readFileSync(sceneFile, 'utf8'));
  if (!Array.isArray(json)) throw new TypeError('the scene file must hold an array');
  return json
    .map((scene: unknown) => (isJsonObject(scene) ? scene['id'] : undefined))
    .filter((id) => typeof id === 'string' && !RESERVED_SCENE_IDS.includes(id))
    .map(String);
}

describe('checkReferences', () => {
  it("finds nothing wrong with the app's hints and passages for the story's questions", () => {
    const ids = questionIdsOfTheStory();
    expect(ids.length).toBeGreaterThan(0);
    expect(checkReferences(ids, bible)).toEqual([]);
  });

  it('names the scene of each problem, and skips the scenes that have no hint', () => {
    const tables = {
      hints: new Map([
        ['garden', 'Matthew 26:39 \u2014 "…"'],
        ['arrest', 'John 18:99 \u2014 "…"'],
        ['tomb', 'Matthew 28:6 \u2014 "…"'],
      ]),
      ranges: new Map([
        ['garden', 'Matthew 26:40\u201346'],
        ['arrest', 'John 18:1\u201311'],
        ['tomb', 'Matthew 28:1\u201310'],
      ]),
    };
    expect(checkReferences(['garden', 'unhinted', 'arrest', 'tomb'], bible, tables)).toEqual([
      {
        sceneId: 'garden',
        message: `the passage "Matthew 26:40\u201346" does not hold the hint's reference "Matthew 26:39"`,
      },
      {
        sceneId: 'arrest',
        message: `the hint's reference "John 18:99": the World English Bible has no verse 99 in that chapter`,
      },
    ]);
  });
});

describe('the story checker with the passage check', () => {
  const check = (file: string, tables = APP_REFERENCE_TABLES) =>
    checkStoryText(readFileSync(file, 'utf8'), 'scene.json', {
      packagedFileExists: () => true,
      extraChecks: [passageReferenceCheck(bible, tables)],
    });

  it('passes the shipped story', () => {
    expect(check(sceneFile).filter((problem) => problem.code === 'passage-reference')).toEqual([]);
  });

  it('fails a story whose hint cites a verse that its passage does not hold, naming both', () => {
    const problems = check(gospelStory, {
      hints: APP_REFERENCE_TABLES.hints,
      ranges: new Map([...APP_REFERENCE_TABLES.ranges, ['gethsemane', 'Matthew 26:40\u201346']]),
    });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatchObject({
      severity: 'error',
      code: 'passage-reference',
      sceneId: 'gethsemane',
    });
    expect(problems[0]?.message).toContain('Matthew 26:39');
  });
});

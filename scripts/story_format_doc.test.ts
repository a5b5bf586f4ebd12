/*
 * Holds the written story guide, its JSON schema and the app's own reader to the same rules. The
 * guide and the schema are read once at load, so a missing file fails the whole run before any
 * test starts. The guide's one JSON example then goes through both the compiled schema and the
 * reader, and the schema is also tried on the exported story and on two spoiled copies of the
 * example.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Ajv2020 } from 'ajv/dist/2020.js';
import { describe, expect, it } from 'vitest';
import { LIBRARY_PICTURES } from '@/features/story/picture_library';
import { readStoryFile } from '@/features/story/read_story_file';
import { STORY_LIMITS } from '@/features/story/story_file';
import { exportedStory, storyFileText } from './export_story';

const docs = path.join(import.meta.dirname, '..', 'docs');
const guide = readFileSync(path.join(docs, 'story_format.md'), 'utf8');
const schema: unknown = JSON.parse(readFileSync(path.join(docs, 'story.schema.json'), 'utf8'));

function exampleText(): string {
  // The lazy group ends at the first closing fence that stands alone on a line, so two examples
  // count as two blocks and fail the length check.
  const blocks = [...guide.matchAll(/^```json\n([\s\S]*?)^```$/gmu)];
  expect(blocks).toHaveLength(1);
  return blocks[0]?.[1] ?? '';
}

function validator() {
  if (typeof schema !== 'object' || schema === null) throw new Error('the schema is no object');
  return new Ajv2020({ allErrors: true, strict: true }).compile(schema);
}

describe('the story format guide', () => {
  it("has an example that the schema validates and the app's reader accepts", () => {
    const text = exampleText();
    const validate = validator();
    expect(validate(JSON.parse(text)), JSON.stringify(validate.errors)).toBe(true);
    const read = readStoryFile(text, 'example.story.json');
    expect(read.ok ? [] : read.problems.map((problem) => problem.message)).toEqual([]);
  });

  it('has a schema that the exported packaged story passes, and that refuses what the app does', () => {
    const validate = validator();
    const story: unknown = JSON.parse(storyFileText(exportedStory()));
    expect(validate(story), JSON.stringify(validate.errors)).toBe(true);
    const example: unknown = JSON.parse(exampleText());
    // Each copy changes one field of an example that passes as it stands, so the refusal comes
    // from that field.
    expect(validate({ ...Object(example), version: 2 })).toBe(false);
    expect(validate({ ...Object(example), title: 'two\nlines' })).toBe(false);
  });

  it('names every library picture, and the limits the app holds files to', () => {
    for (const { path: key } of LIBRARY_PICTURES) expect(guide).toContain(`\`${key}\``);
    // Both sides are serialised without spaces, so the schema must hold the keys as one array in
    // the same order as LIBRARY_PICTURES.
    expect(JSON.stringify(schema)).toContain(
      JSON.stringify(LIBRARY_PICTURES.map(({ path: key }) => key)),
    );
    // Thousands are grouped, so a limit of 2000 is sought as "| 2,000 "; the closing space keeps
    // 20 from matching 200.
    expect(guide).toContain(`| ${STORY_LIMITS.narrative.toLocaleString('en')} `);
    expect(guide).toContain(`| ${STORY_LIMITS.scenes} `);
  });
});

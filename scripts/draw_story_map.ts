// Draws the story as an SVG map: `npm run story-map [-- --story FILE --out FILE]`, by default
// the packaged story into docs/story-map.svg, which the README shows.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { packagedFilesIn } from './story_map/findings.ts';
import { StoryTooLargeError } from '../src/features/story/map/layout.ts';
import { UnreadableStoryError, drawStoryMap } from './story_map/story_map.ts';

const root = path.resolve(import.meta.dirname, '..');
// npm runs scripts from the project root; files named on the command line are relative to where
// the author typed them.
const here = process.env['INIT_CWD'] ?? process.cwd();
const { values } = parseArgs({
  options: { story: { type: 'string' }, out: { type: 'string' } },
});
const story =
  values.story === undefined
    ? path.join(root, 'public', 'lib', 'data', 'scene.json')
    : path.resolve(here, values.story);
const out =
  values.out === undefined
    ? path.join(root, 'docs', 'story-map.svg')
    : path.resolve(here, values.out);
const publicDir = path.join(root, 'public');

try {
  const svg = await drawStoryMap({
    text: readFileSync(story, 'utf8'),
    file: path.relative(root, story),
    packagedFileExists: packagedFilesIn(publicDir),
    publicDir,
  });
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, svg);
  console.log(`${path.relative(here, out)}: ${Math.round(svg.length / 1024)} KiB`);
} catch (error) {
  if (error instanceof StoryTooLargeError) {
    console.error(`${path.relative(here, story)}: ${error.message}; no map is drawn.`);
    process.exitCode = 1;
  } else if (error instanceof UnreadableStoryError) {
    for (const line of error.lines) console.error(line);
    console.error('The game would refuse this file, so there is no story to draw.');
    process.exitCode = 1;
  } else throw error;
}

// The story map's time on large stories, drawn as `npm run story-map` draws them (the checker,
// the layout and the SVG; the stories name no pictures): chains of questions, and one question
// with a great many choices.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { drawStoryMap } from '../scripts/story_map/story_map';
import { chainStory, wideStory } from './generated_story';
import type { Row } from './report';

/** Milliseconds to draw the story's map once. */
export async function timeStoryMap(text: string): Promise<number> {
  const started = performance.now();
  await drawStoryMap({
    text,
    file: 'scene.json',
    packagedFileExists: () => true,
    publicDir: path.join(import.meta.dirname, '..', 'public'),
  });
  return performance.now() - started;
}

export interface StoryMapFigures {
  readonly chain500Ms: number;
  readonly chain2000Ms: number;
  readonly wide1000Ms: number;
}

export async function measureStoryMap(): Promise<StoryMapFigures> {
  return {
    chain500Ms: await timeStoryMap(chainStory(500)),
    chain2000Ms: await timeStoryMap(chainStory(2000)),
    wide1000Ms: await timeStoryMap(wideStory(1000)),
  };
}

/** Chains of 500 and 2,000 questions, one question of 1,000 choices: budgets in budgets.json. */
export function storyMapRows(figures: StoryMapFigures): Row[] {
  return [
    {
      id: 'storyMap.chain500Ms',
      label: 'story map, a chain of 500 questions',
      unit: 'ms',
      app: figures.chain500Ms,
    },
    {
      id: 'storyMap.chain2000Ms',
      label: 'story map, a chain of 2,000 questions',
      unit: 'ms',
      app: figures.chain2000Ms,
    },
    {
      id: 'storyMap.wide1000Ms',
      label: 'story map, one question of 1,000 choices',
      unit: 'ms',
      app: figures.wide1000Ms,
    },
  ];
}

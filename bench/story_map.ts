// The story map's time on large stories, drawn as `npm run story-map` draws them (the checker,
// the layout and the SVG; the stories name no pictures): chains of questions, and one question
// with a great many choices.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { SceneJson } from '@/testing/test_story';
import { drawStoryMap } from '../scripts/story_map/story_map';
import type { Row } from './report';

/** A story of `questions` questions in a chain, each with a right, a wrong and a back choice. */
export function chainStory(questions: number): string {
  const question = (index: number) => `question_${index}`;
  const scenes: SceneJson[] = [
    {
      id: 'start_screen',
      narrative: 'The beginning.',
      imagePath: '',
      choices: [{ text: 'Start', outcomeSceneId: question(0) }],
    },
  ];
  for (let index = 0; index < questions; index += 1) {
    scenes.push({
      id: question(index),
      narrative: `Scene ${index} of a long story, with a narrative about as long as a real one.`,
      imagePath: '',
      choices: [
        { text: 'The wrong answer, stated plainly.', outcomeSceneId: 'incorrect' },
        {
          text: 'The right answer, stated plainly.',
          outcomeSceneId: index + 1 < questions ? question(index + 1) : 'correct',
        },
        { text: 'Previous', outcomeSceneId: index === 0 ? 'start_screen' : question(index - 1) },
      ],
    });
  }
  scenes.push(
    { id: 'correct', narrative: 'Won.', imagePath: '', choices: [] },
    { id: 'incorrect', narrative: 'Lost.', imagePath: '', choices: [] },
  );
  return JSON.stringify(scenes);
}

/** A story of one question with `choices` choices: one right, the rest wrong. */
export function wideStory(choices: number): string {
  const scenes: SceneJson[] = [
    {
      id: 'start_screen',
      narrative: 'The beginning.',
      imagePath: '',
      choices: [{ text: 'Start', outcomeSceneId: 'question' }],
    },
    {
      id: 'question',
      narrative: 'The only question.',
      imagePath: '',
      choices: Array.from({ length: choices }, (_, index) => ({
        text: `Answer ${index}`,
        outcomeSceneId: index === 0 ? 'correct' : 'incorrect',
      })),
    },
    { id: 'correct', narrative: 'Won.', imagePath: '', choices: [] },
    { id: 'incorrect', narrative: 'Lost.', imagePath: '', choices: [] },
  ];
  return JSON.stringify(scenes);
}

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

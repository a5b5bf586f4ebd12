import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { MapLayout } from '@/features/story/map/layout';
import type { SceneJson } from '@/testing/test_story';
import { layOutStory } from '../map/map_job';
import { MapDrawing } from './map_drawing';

const font = { measure: (text: string) => text.length * 6 };

const question = (id: string, narrative: string, next: string): SceneJson => ({
  id,
  narrative,
  imagePath: '',
  choices: [
    { text: 'On', outcomeSceneId: next },
    { text: 'Stop', outcomeSceneId: 'incorrect' },
  ],
});

function story(questions: SceneJson[]): SceneJson[] {
  return [
    {
      id: 'start_screen',
      narrative: '',
      imagePath: '',
      choices: [{ text: 'Start', outcomeSceneId: questions[0]?.id ?? 'correct' }],
    },
    ...questions,
    { id: 'correct', narrative: 'Won.', imagePath: '', choices: [] },
    { id: 'incorrect', narrative: 'Lost.', imagePath: '', choices: [] },
  ];
}

async function laid(scenes: SceneJson[]): Promise<MapLayout> {
  const { layout } = await layOutStory(
    { scenesText: JSON.stringify(scenes), libraryPaths: [] },
    font,
  );
  if (layout === null) throw new Error('no layout');
  return layout;
}

const names = new Map([
  ['start_screen', 'The start page'],
  ['a', 'Question 1'],
  ['b', 'Question 2'],
  ['new', 'Question 2'],
  ['correct', 'The winning ending'],
  ['incorrect', 'The losing ending'],
]);

/** Each box's name, place and words, as drawn. */
function drawnBoxes(container: Element) {
  return [...container.querySelectorAll('g[role="button"]')].map((box) => ({
    name: box.getAttribute('aria-label'),
    at: box.getAttribute('transform'),
    words: [...box.querySelectorAll('text')].map((text) => text.textContent).join(' | '),
  }));
}

describe('the map drawn again in place', () => {
  it.each([
    [
      'words typed in one box',
      story([question('a', 'First.', 'b'), question('b', 'Second.', 'correct')]),
      story([question('a', 'First, and more.', 'b'), question('b', 'Second.', 'correct')]),
    ],
    [
      'a question added before another',
      story([question('a', 'First.', 'b'), question('b', 'Second.', 'correct')]),
      story([
        question('a', 'First.', 'new'),
        question('new', 'Added.', 'b'),
        question('b', 'Second.', 'correct'),
      ]),
    ],
  ])('after %s, shows what a fresh drawing shows', async (_, before, after) => {
    const onOpen = () => undefined;
    const first = await laid(before);
    const next = await laid(after);
    const { container, rerender } = render(
      <MapDrawing layout={first} names={names} onOpen={onOpen} />,
    );
    rerender(<MapDrawing layout={next} names={names} onOpen={onOpen} />);
    const fresh = render(<MapDrawing layout={next} names={names} onOpen={onOpen} />);
    expect(drawnBoxes(container)).toEqual(drawnBoxes(fresh.container));
    expect(container.querySelector('svg')?.innerHTML).toBe(
      fresh.container.querySelector('svg')?.innerHTML,
    );
  });
});

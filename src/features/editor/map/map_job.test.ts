/*
 * Runs `layOutStory` twice on one memo, as the map's worker does from edit to edit, and compares
 * the layouts. While the boxes keep their sizes, the old positions must come back with the new
 * words. When a choice, a label's line or a scene is added, the result must equal a layout made
 * from nothing.
 */
import { describe, expect, it } from 'vitest';
import type { LayoutMemo, MapLayout } from '@/features/story/map/layout';
import type { SceneJson } from '@/testing/test_story';
import { layOutStory } from './map_job';

/** Every character 6 units wide, so the tests do not depend on a font. */
const font = { measure: (text: string) => text.length * 6 };

const story = (narrative: string, answer = 'Go on'): SceneJson[] => [
  {
    id: 'start_screen',
    narrative: '',
    imagePath: '',
    choices: [{ text: 'Start', outcomeSceneId: 'first' }],
  },
  {
    id: 'first',
    narrative,
    imagePath: '',
    choices: [
      { text: answer, outcomeSceneId: 'correct' },
      { text: 'Stop', outcomeSceneId: 'incorrect' },
    ],
  },
  { id: 'correct', narrative: 'Won.', imagePath: '', choices: [] },
  { id: 'incorrect', narrative: 'Lost.', imagePath: '', choices: [] },
];

async function laid(scenes: SceneJson[], memo: LayoutMemo): Promise<MapLayout> {
  const { layout } = await layOutStory(
    { scenesText: JSON.stringify(scenes), libraryPaths: [] },
    font,
    memo,
  );
  // Null means the scenes could not be read; throwing here also lets the tests use the layout
  // without a check.
  if (layout === null) throw new Error('no layout');
  return layout;
}

const boxes = (layout: MapLayout) =>
  layout.scenes.map(({ x, y, width, height }) => ({ x, y, width, height }));

describe('the live map reusing its last layout', () => {
  it('keeps the positions and shows the new words when the boxes keep their sizes', async () => {
    const memo: LayoutMemo = {};
    const before = await laid(story('A short one.'), memo);
    // Both narratives have 12 characters, 72 units in the test font, so the box keeps its size;
    // the answer grows from 30 to 54 units but stays on one line.
    const after = await laid(story('A short two.', 'Go on now'), memo);
    expect(boxes(after)).toEqual(boxes(before));
    expect(after.scenes[1]?.lines).toEqual(['A short two.']);
    expect(after.edges[1]?.label?.lines).toEqual(['Go on now']);
  });

  it.each([
    [
      'a wrong answer is added',
      story('A short one.').map((scene) =>
        scene.id === 'first'
          ? { ...scene, choices: [...scene.choices, { text: 'Run', outcomeSceneId: 'incorrect' }] }
          : scene,
      ),
    ],
    ['a label grows a line', story('A short one.', 'An answer far too long for one line')],
    [
      'a scene is added',
      [...story('A short one.'), { id: 'more', narrative: '', imagePath: '', choices: [] }],
    ],
  ])('lays the map out again when %s', async (_, changed) => {
    const memo: LayoutMemo = {};
    await laid(story('A short one.'), memo);
    const again = await laid(changed, memo);
    // The empty memo has nothing to reuse, so a position wrongly kept from the first layout would
    // show as a difference.
    expect(again).toEqual(await laid(changed, {}));
  });
});

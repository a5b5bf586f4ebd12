/*
 * Checks that a story map redrawn in place ends up like one drawn from nothing while changing few
 * elements, and that its drawing area changes size only when it has to. Scenes built as JSON go
 * through `layOutStory`, get an area from `drawingRoom` and are rendered by `MapDrawing`. A second
 * layout then goes to `rerender`, which keeps the first drawing's DOM so that it can be compared,
 * observed or counted.
 */
import { render } from '@testing-library/preact';
import { options } from 'preact';
import { describe, expect, it } from 'vitest';
import type { MapLayout } from '@/features/story/map/layout';
import type { SceneJson } from '@/testing/test_story';
import { isJsonObject } from '@/shared/json';
import { layOutStory } from '../map/map_job';
import { drawingRoom, MapDrawing } from './map_drawing';
import styles from './map_view.module.css';

/**
 * Six units a character, so "First." measures 36 and line breaks do not depend on installed fonts.
 */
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

/**
 * Links the start page to the first question, or straight to `correct` when there are none. The
 * questions must link to each other themselves, the last one to `correct`.
 */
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
  // The layout is null when the story's links are broken, so a mistyped scene id in a test stops
  // here.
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
  // The role picks out scene boxes alone: edges and stubs are drawn without it.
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
    const room = drawingRoom(null, first);
    // Carried on from the first area and given to both drawings, so that they differ only in
    // whether something was drawn before.
    const nextRoom = drawingRoom(room, next);
    const { container, rerender } = render(
      <MapDrawing layout={first} room={room} names={names} onOpen={onOpen} />,
    );
    rerender(<MapDrawing layout={next} room={nextRoom} names={names} onOpen={onOpen} />);
    const fresh = render(
      <MapDrawing layout={next} room={nextRoom} names={names} onOpen={onOpen} />,
    );
    expect(drawnBoxes(container)).toEqual(drawnBoxes(fresh.container));
    // The markup also covers the edges and stubs, which `drawnBoxes` leaves out.
    expect(container.querySelector('svg')?.innerHTML).toBe(
      fresh.container.querySelector('svg')?.innerHTML,
    );
  });
});

describe('a question added before others', () => {
  const before = story([question('a', 'First.', 'b'), question('b', 'Second.', 'correct')]);
  const after = story([
    question('a', 'First.', 'new'),
    question('new', 'Added.', 'b'),
    question('b', 'Second.', 'correct'),
  ]);
  // After the question is added the second one is the third, as the page numbers them.
  const renamed = new Map([...names, ['new', 'Question 2'], ['b', 'Question 3']]);
  const onOpen = () => undefined;

  async function drawnThenAdded() {
    const first = await laid(before);
    const next = await laid(after);
    const room = drawingRoom(null, first);
    const { container, rerender } = render(
      <MapDrawing layout={first} room={room} names={names} onOpen={onOpen} />,
    );
    return {
      container,
      // Left to the caller, so a test can attach an observer or a hook between the two drawings.
      add: () => {
        rerender(
          <MapDrawing
            layout={next}
            room={drawingRoom(room, next)}
            names={renamed}
            onOpen={onOpen}
          />,
        );
      },
    };
  }

  it('moves and renames the boxes after it, and changes nothing else in them', async () => {
    const { container, add } = await drawnThenAdded();
    // Found by its narrative, because its name is one of the things that change.
    const moved = [...container.querySelectorAll('g[role="button"]')].find((box) =>
      box.textContent.includes('Second.'),
    );
    if (moved === undefined) throw new Error('no box for the second question');
    const observer = new MutationObserver(() => undefined);
    observer.observe(moved, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    add();
    // `takeRecords` empties the queue at once, so the observer's callback has nothing to do. Text
    // changes have no attribute name and are listed by their type.
    const changes = observer.takeRecords().map((record) => record.attributeName ?? record.type);
    observer.disconnect();
    expect(moved.isConnected).toBe(true);
    expect(moved.getAttribute('aria-label')).toBe('Question 3: open its form');
    // The new place is `transform`, and "Question 2" becoming "Question 3" changes the label and
    // one text node. A `childList` here would mean that elements were replaced.
    expect(changes.sort()).toEqual(['aria-label', 'characterData', 'transform']);
  });

  it('draws the words of the new box alone again', async () => {
    const { add } = await drawnThenAdded();
    const drawnLines: unknown[] = [];
    // Preact's hooks take no `this`: the one there before is called after, and put back.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const before = options.diffed;
    // Preact calls this after diffing each element, so text inside a `Kept` part that did not
    // render again never reaches it. The class leaves out names and marks.
    options.diffed = (vnode) => {
      const props: unknown = vnode.props;
      if (vnode.type === 'text' && isJsonObject(props) && props['class'] === styles.line) {
        drawnLines.push(props['children']);
      }
      before?.(vnode);
    };
    // `options` is shared by all Preact rendering, so the hook must come off even if the redraw
    // throws.
    try {
      add();
    } finally {
      if (before === undefined) delete options.diffed;
      else options.diffed = before;
    }
    expect(drawnLines).toEqual(['Added.']);
  });
});

describe('the drawing area', () => {
  const room = { width: 400, height: 1000 };
  // A new area is 1.25 times the map: 320 by 800 gives 400 by 1000. One side that fails is enough
  // to size both anew, as 1200 over 1000 does. In the last case 480 doubled is 960, short of 1000,
  // and 200 is exactly half of 400, which is not enough either.
  it.each([
    ['the first map', null, { width: 320, height: 800 }, { width: 400, height: 1000 }],
    ['a map that still fits', room, { width: 360, height: 900 }, room],
    [
      'a map taller than the area',
      room,
      { width: 400, height: 1200 },
      { width: 500, height: 1500 },
    ],
    ['a map wider than the area', room, { width: 480, height: 900 }, { width: 600, height: 1125 }],
    [
      'a map in less than half of it',
      room,
      { width: 200, height: 480 },
      { width: 250, height: 600 },
    ],
  ])('for %s', (_, before, layout, expected) => {
    expect(drawingRoom(before, layout)).toEqual(expected);
  });

  it('keeps its size when a question is added, and shows exactly the map', async () => {
    const onOpen = () => undefined;
    const chain = (ids: string[]) =>
      story(ids.map((id, at) => question(id, `Scene ${id}.`, ids[at + 1] ?? 'correct')));
    const first = await laid(chain(['a', 'b', 'c', 'd', 'e', 'f']));
    const next = await laid(chain(['a', 'b', 'c', 'new', 'd', 'e', 'f']));
    // Without real growth, the kept area below would prove nothing.
    expect(next.height).toBeGreaterThan(first.height);
    const room = drawingRoom(null, first);
    // `toBe` asks for the very same object, not just equal numbers.
    expect(drawingRoom(room, next)).toBe(room);
    const { container, rerender } = render(
      <MapDrawing layout={first} room={room} names={names} onOpen={onOpen} />,
    );
    const viewBox = container.querySelector('svg')?.getAttribute('viewBox');
    rerender(<MapDrawing layout={next} room={room} names={names} onOpen={onOpen} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe(viewBox);
    // The frame clips the area to the map, and the area is scaled as the map alone would be.
    const frame = svg?.parentElement;
    expect(frame?.style.aspectRatio).toBe(`${next.width} / ${next.height}`);
    expect(frame?.style.maxWidth).toBe(`${next.width}px`);
    const [, , areaWidth] = (viewBox ?? '').split(' ').map(Number);
    // An area 400 wide around a map 320 wide gives 125%, so the map itself fills the frame and the
    // spare room is clipped.
    expect(svg?.getAttribute('width')).toBe(`${(100 * (areaWidth ?? 0)) / next.width}%`);
  });
});

/*
 * Checks the geometry of the quick layout against a fixed set of stories instead of comparing it
 * with a stored drawing. A list of scenes becomes a graph, the graph is sized with a font of
 * constant character width, and the placed result is flattened into named boxes, labels and routes
 * that the tests measure. Most rules run over the whole table of stories; a few look at one named
 * story whose shape brings out a special case. Several tests collect the names or routes that
 * break a rule and expect an empty list, so a failure says which part is out of place.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../../browser_tools/seeded_random';
import { scenesFromJson } from '@/features/game/models/scene_file';
import { longStory } from '@/testing/long_story';
import type { SceneJson } from '@/testing/test_story';
import { layOut } from './layout';
import { sizeMap, type Box, type MapLayout, type Point } from './map_sizes';
import { quickLayout } from './quick_layout';
import { storyGraph, type StoryGraph } from './story_graph';

/** Every character 6 units wide, so the tests do not depend on a font. */
const font = { measure: (text: string) => text.length * 6 };

/** The graph of scenes as a file holds them. */
function graphOf(scenes: readonly unknown[]): StoryGraph {
  const empty = new Set<string>();
  return storyGraph(scenesFromJson(scenes), { unreachable: empty, deadEnds: empty }, empty);
}

/**
 * Calls the quick layout directly, so small stories go through it too; `layOut` would take it only
 * above 100 scenes or 150 choices.
 */
const laid = (scenes: readonly unknown[]) => {
  const graph = graphOf(scenes);
  return quickLayout(graph, sizeMap(graph, font));
};

/**
 * Choices are pairs of text and target id; a scene given none, like the two endings, has no arrows
 * out.
 */
const scene = (id: string, ...choices: [string, string][]): SceneJson => ({
  id,
  narrative: `The scene ${id}, with a sentence to read.`,
  imagePath: '',
  choices: choices.map(([text, outcomeSceneId]) => ({ text, outcomeSceneId })),
});
const endings = [scene('correct'), scene('incorrect')];

/**
 * A seeded story of `count` scenes: a road of questions with side roads that rejoin it further
 * on, back steps, arrows back to earlier questions, a question that leads to itself, a target
 * that names no scene, and a scene nothing leads to.
 */
function branchingStory(count: number, seed: number): SceneJson[] {
  // The same count and seed give the same story only while the draws keep their order. Each chance
  // below is drawn first in its condition, so it uses up a number even when the rest of the
  // condition fails.
  const random = seededRandom(seed);
  // For a count of 150 this is 113 road scenes, and side roads may start while there are fewer
  // than 33 side scenes. The last side road can run past that bound, so the count is approximate.
  const main = Math.round(count * 0.75);
  // The step after the last road scene is the winning ending, which closes the road.
  const road = (at: number) => (at < main ? `road_${at}` : 'correct');
  const sides: SceneJson[] = [];
  const scenes = [scene('start_screen', ['Start', road(0)])];
  for (let at = 0; at < main; at += 1) {
    const choices: [string, string][] = [
      ['Walk on', road(at + 1)],
      ['Sit down by the fire and wait there for the morning', 'incorrect'],
    ];
    if (random() < 0.3) choices.push(['Previous', at === 0 ? 'start_screen' : road(at - 1)]);
    // A side road rejoins at most four steps on, so `at + 4 < main` makes it come back to a road
    // scene and never straight to the ending.
    if (random() < 0.3 && at + 4 < main && sides.length < count - main - 4) {
      // The side road's first scene is named before it is pushed: its number is the current length
      // of `sides`. The splice puts the choice between the road on and the wrong answer.
      choices.splice(1, 0, ['Take the side road', `side_${sides.length}`]);
      const length = 1 + Math.floor(random() * 3);
      for (let step = 0; step < length; step += 1) {
        // Read before the push below, so `length + 1` is the id of the following step. With 5 side
        // scenes and a side road of two, `side_5` leads to `side_6`, and `side_6` rejoins the
        // road.
        const next =
          step + 1 < length ? `side_${sides.length + 1}` : road(at + 1 + Math.floor(random() * 4));
        sides.push(scene(`side_${sides.length}`, ['Rejoin the road', next], ['Rest', 'incorrect']));
      }
    }
    // `at > 5` keeps the target at `road_1` or later.
    if (random() < 0.06 && at > 5) choices.push(['Back to an earlier step', road(at - 5)]);
    if (at === 7) choices.push(['Ask again', road(at)]);
    if (at === 9) choices.push(['To a scene that is gone', 'gone']);
    scenes.push(scene(road(at), ...choices));
  }
  return [...scenes, ...sides, scene('lost', ['Rejoin', road(3)]), ...endings];
}

/**
 * The order matters: the winning path test takes the first four entries by position, and each of
 * those needs a winning path of at least three scenes.
 */
const STORIES: [string, readonly unknown[]][] = [
  ['a chain of 100 scenes', longStory(100).scenes],
  ['a branching story of 150 scenes', branchingStory(150, 7)],
  ['another branching story', branchingStory(120, 31)],
  [
    'a small story of every fault',
    [
      scene('start_screen', ['Start', 'first']),
      scene(
        'first',
        ['On', 'second'],
        ['Again', 'first'],
        ['Lost', 'incorrect'],
        ['Gone', 'nowhere'],
      ),
      scene('second', ['Win', 'correct'], ['Back up', 'first'], ['Previous', 'first']),
      scene('orphan', ['Into the story', 'second']),
      ...endings,
    ],
  ],
  [
    'a losing ending with choices of its own',
    [
      scene('start_screen', ['Start', 'first']),
      scene('first', ['Win', 'correct'], ['Lose', 'incorrect']),
      scene('correct'),
      scene('incorrect', ['Try again', 'start_screen'], ['Give up', 'incorrect']),
    ],
  ],
  [
    'a story with no winning path',
    [
      scene('start_screen', ['Start', 'first']),
      scene('first', ['Round', 'start_screen']),
      ...endings,
    ],
  ],
  [
    'one question of many answers',
    [
      scene('start_screen', ['Start', 'only']),
      scene(
        'only',
        ['Right', 'correct'],
        ...Array.from({ length: 40 }, (_, at): [string, string] => [`Wrong ${at}`, 'incorrect']),
      ),
      ...endings,
    ],
  ],
];

const named = (name: string) => STORIES.find(([each]) => each === name)?.[1] ?? [];

/**
 * Strict comparisons let boxes touch: one spanning x 0 to 250 does not overlap one that starts at
 * 250.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Pairs of boxes that overlap, by a sweep along x: a map of thousands checks fast. */
function overlaps(boxes: readonly (Box & { name: string })[], others = boxes): string[] {
  // With one list, each box enters twice and only the `mine` copies are compared with each other.
  // With two lists, only pairs with one box from each count.
  const all = [
    ...boxes.map((box) => ({ box, mine: true })),
    ...others.map((box) => ({ box, mine: false })),
  ];
  // Going by left edge, a box that ends at or before the current one's start cannot meet any later
  // box either, so it can be dropped from `open`.
  all.sort((a, b) => a.box.x - b.box.x);
  const found = new Set<string>();
  const open: typeof all = [];
  for (const entry of all) {
    // Runs backwards so that removing an entry does not shift those still to be visited.
    for (let at = open.length - 1; at >= 0; at -= 1) {
      const other = open[at];
      if (other === undefined) continue;
      if (other.box.x + other.box.width <= entry.box.x) open.splice(at, 1);
      else if (
        other.box !== entry.box &&
        (boxes === others ? other.mine && entry.mine : other.mine !== entry.mine) &&
        overlap(other.box, entry.box)
      ) {
        found.add([other.box.name, entry.box.name].sort().join(' and '));
      }
    }
    open.push(entry);
  }
  return [...found];
}

function boxesOf(layout: MapLayout) {
  return [
    ...layout.scenes.map((box) => ({ ...box, name: box.node.id })),
    ...layout.stubs.map((box) => ({ ...box, name: box.node.key })),
  ];
}

function labelsOf(layout: MapLayout) {
  return layout.edges.flatMap(({ edge, label }) =>
    label === null ? [] : [{ ...label, name: `label of ${edge.key}` }],
  );
}

/**
 * The x is the middle of the box but the y is its top edge; callers read only the x, where arrows
 * attach.
 */
const centre = (box: Box): Point => ({ x: box.x + box.width / 2, y: box.y });

describe('the quick layout of a large story', () => {
  it.each(STORIES)('keeps every box apart, in %s', (_name, scenes) => {
    expect(overlaps(boxesOf(laid(scenes)))).toEqual([]);
  });

  it.each(STORIES)('puts no label over a box or another label, in %s', (_name, scenes) => {
    const layout = laid(scenes);
    expect(overlaps(labelsOf(layout), boxesOf(layout))).toEqual([]);
    expect(overlaps(labelsOf(layout))).toEqual([]);
  });

  it.each(STORIES)(
    "runs each arrow square from its scene's bottom to its end's top, in %s",
    (_name, scenes) => {
      const layout = laid(scenes);
      const boxes = new Map(boxesOf(layout).map((box) => [box.node.key, box]));
      const wrong = layout.edges.flatMap(({ edge, points }) => {
        const from = boxes.get(edge.from);
        const to = boxes.get(edge.to);
        const first = points[0];
        const last = points.at(-1);
        if (from === undefined || to === undefined || first === undefined || last === undefined) {
          return [`${edge.key} has no route`];
        }
        // `slice(1)` shifts the index by one, so `points[at]` is the point before `point`: each
        // step must keep either its x or its y.
        const square = points
          .slice(1)
          .every((point, at) => point.x === points[at]?.x || point.y === points[at]?.y);
        const leaves = first.x === centre(from).x && first.y === from.y + from.height;
        const arrives = last.x === centre(to).x && last.y === to.y;
        return square && leaves && arrives ? [] : [`${edge.key}: ${JSON.stringify(points)}`];
      });
      expect(wrong).toEqual([]);
    },
  );

  it.each(STORIES)('keeps everything inside the map, in %s', (_name, scenes) => {
    const layout = laid(scenes);
    const outside = [...boxesOf(layout), ...labelsOf(layout)].filter(
      (box) =>
        box.x < 0 ||
        box.y < 0 ||
        box.x + box.width > layout.width ||
        box.y + box.height > layout.height,
    );
    const points = layout.edges.flatMap((edge) => edge.points);
    expect(outside.map((box) => box.name)).toEqual([]);
    expect(
      points.every((p) => p.x >= 0 && p.x <= layout.width && p.y >= 0 && p.y <= layout.height),
    ).toBe(true);
  });

  it.each(STORIES.slice(0, 4))(
    'draws the winning path as one straight column, in %s',
    (_name, scenes) => {
      const layout = laid(scenes);
      const path = layout.scenes.filter((box) => box.node.onWinningPath);
      // Keeps the checks below from passing on an empty or trivially short path.
      expect(path.length).toBeGreaterThan(2);
      expect(new Set(path.map((box) => centre(box).x)).size).toBe(1);
      const arrows = layout.edges.filter(({ edge }) => edge.onWinningPath);
      expect(
        arrows.every(({ points }) => points.length === 2 && points[0]?.x === points[1]?.x),
      ).toBe(true);
      // Down the page in the path's order.
      const ys = path.map((box) => box.y);
      // Sorts a copy, since `sort` works in place and would otherwise leave `ys` compared with
      // itself.
      expect(ys).toEqual([...ys].sort((a, b) => a - b));
    },
  );

  it('sets each stub in the row below its scene, beside the scene that follows', () => {
    const layout = laid(longStory(100).scenes);
    const boxes = new Map(boxesOf(layout).map((box) => [box.node.key, box]));
    // Edges that do not end in a stub, or whose scene has no right answer, are passed over. For
    // the others, the stub must share the top of the scene that follows and start beyond its right
    // edge.
    const misplaced = layout.edges.flatMap(({ edge }) => {
      const stub = layout.stubs.find((each) => each.node.key === edge.to);
      const from = boxes.get(edge.from);
      const next = layout.edges.find(
        (each) => each.edge.from === edge.from && each.edge.kind === 'right',
      );
      const after = next === undefined ? undefined : boxes.get(next.edge.to);
      if (stub === undefined || from === undefined || after === undefined) return [];
      return stub.y === after.y && stub.x > after.x + after.width ? [] : [edge.key];
    });
    expect(misplaced).toEqual([]);
  });

  it('draws arrows back up, and to their own scene, up a lane to the right of what they pass', () => {
    const layout = laid(named('a small story of every fault'));
    const boxes = new Map(layout.scenes.map((box) => [box.node.id, box]));
    const first = boxes.get('first');
    const second = boxes.get('second');
    // Keyed by the choice's text, which works because the two texts looked up here occur once each
    // in this story.
    const routes = new Map(layout.edges.map(({ edge, points }) => [edge.text, points]));
    for (const [text, from] of [
      ['Again', first],
      ['Back up', second],
    ] as const) {
      const points = routes.get(text) ?? [];
      const lane = Math.max(...points.map((point) => point.x));
      // Six points make five legs: down out of the scene, across to the lane, up it, across to
      // above the target, and down into its top. The climb is therefore from `points[2]` to
      // `points[3]`.
      expect(points).toHaveLength(6);
      expect(lane).toBeGreaterThan((from?.x ?? 0) + (from?.width ?? 0));
      // Up the lane: from below its scene to above the target.
      expect(points[3]?.y ?? 0).toBeLessThan(points[2]?.y ?? 0);
    }
  });

  it('places the scene nothing leads to, the missing target and the losing ending', () => {
    const layout = laid(named('a small story of every fault'));
    const byId = new Map(layout.scenes.map((box) => [box.node.id, box]));
    const start = byId.get('start_screen');
    const lost = byId.get('incorrect');
    // With no arrow into it, the orphan shares the top row with the start, while the losing ending
    // sits on the lowest row, stubs included.
    expect(byId.get('orphan')?.y).toBe(start?.y);
    expect(lost?.y).toBe(Math.max(...[...boxesOf(layout)].map((box) => box.y)));
    const missing = layout.stubs.find((stub) => stub.node.stub === 'missing');
    expect(missing?.text).toBe('no scene "nowhere"');
    expect(missing?.y).toBeGreaterThan(
      (byId.get('first')?.y ?? 0) + (byId.get('first')?.height ?? 0),
    );
  });

  it('gives the same map for the same story, and the same as the layout of any large story', async () => {
    const scenes = branchingStory(150, 7);
    const graph = graphOf(scenes);
    // The clone shares no objects with the first input, so equal maps must come from equal
    // content.
    expect(laid(scenes)).toEqual(laid(structuredClone(scenes)));
    // This story has more than 100 scenes, so `layOut` takes the quick branch and must return the
    // same map unchanged.
    expect(await layOut(graph, font)).toEqual(quickLayout(graph, sizeMap(graph, font)));
  });
});

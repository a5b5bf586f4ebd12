// Sizes every box and label from the font's own metrics, then lets ELK's layered layout place
// them: the map never carries a hand-placed coordinate.
import ELK, { type ElkExtendedEdge, type ElkNode } from 'elkjs/lib/elk.bundled.js';
import type { FontMetrics } from './font_metrics.ts';
import type { ChoiceEdge, StoryGraph } from './story_graph.ts';
import { MARK_TEXT, METRICS } from './map_metrics.ts';
import {
  placeNodes,
  round,
  sizeMap,
  type Box,
  type MapLayout,
  type PlacedEdge,
  type PlacedScene,
  type PlacedStub,
  type Point,
} from './map_sizes.ts';
import { quickLayout } from './quick_layout.ts';

export { MARK_TEXT, METRICS };

export type { Box, MapLayout, PlacedEdge, PlacedScene, PlacedStub, Point };

export function markWidth(font: FontMetrics, text: string): number {
  return font.measure(text, METRICS.mark.size, 'bold') + 2 * METRICS.mark.padding;
}

const PRIORITY: Record<ChoiceEdge['kind'] | 'winning', string> = {
  winning: '20',
  right: '10',
  wrong: '0',
  back: '0',
  dangling: '1',
};

/**
 * The most the map draws. ELK, whose recursion once set these, lays out only small stories now;
 * past them the drawing itself is the trouble: a chain of 10,000 questions is 23 MB of SVG,
 * 1.7 million units tall, and takes some 4 s to draw; 30,000 choices of one question, 16 MB.
 */
export const MAP_LIMITS = { scenes: 10_000, choices: 30_000 } as const;

/** Thrown for a story larger than the map can lay out, with the limit it passes. */
export class StoryTooLargeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoryTooLargeError';
  }
}

function sceneCount(graph: StoryGraph): number {
  return graph.nodes.filter((node) => node.kind === 'scene').length;
}

/** Throws a StoryTooLargeError when the story passes one of the map's limits. */
export function refuseTooLarge(graph: StoryGraph): void {
  const scenes = sceneCount(graph);
  const choices = graph.edges.length;
  const over =
    scenes > MAP_LIMITS.scenes
      ? `${scenes} scenes, and the map draws at most ${MAP_LIMITS.scenes}`
      : choices > MAP_LIMITS.choices
        ? `${choices} choices, and the map draws at most ${MAP_LIMITS.choices}`
        : null;
  if (over !== null) throw new StoryTooLargeError(`the story has ${over}`);
}

/**
 * Above this size the map is laid out by the story's own layered layout (quick_layout.ts), which
 * grows with the story, instead of ELK's, whose refinements (ordering by the file, sweeps against
 * crossings, balanced placement) grow far faster: a chain of 500 scenes took ELK 15 s with them
 * and 2 s without, and a change to a 100-scene story in the editor's map some 100 ms, where the
 * story's own layout takes a few. A story this large is read by its shape more than by its
 * crossings.
 */
const LARGE_STORY = { scenes: 100, choices: 150 } as const;

/**
 * One engine for every layout: ELK's bundled build sets up its whole registry of algorithms and
 * options for each instance, which a live map would otherwise pay on every change.
 */
let engine: InstanceType<typeof ELK> | undefined;

/** ELK's layout; a stack overflow inside it is a story too large, said so. */
async function elkLayout(input: ElkNode): Promise<ElkNode> {
  try {
    engine ??= new ELK();
    return await engine.layout(input);
  } catch (error) {
    if (error instanceof RangeError) {
      throw new StoryTooLargeError('the story is too large for the map to lay out');
    }
    throw error;
  }
}

/**
 * The last layout's input and ELK's answer, for a caller that lays out one story again and again
 * (the editor's live map): most edits change only words inside boxes of the same size, and then
 * the same input gives the same positions without asking ELK.
 */
export interface LayoutMemo {
  shape?: string;
  laid?: ElkNode;
}

/**
 * What decides ELK's answer: every size, port, link and option, and of each label only whether
 * it has text (ELK places no label without text, but does not read the words).
 */
function shapeOf(input: ElkNode): string {
  return JSON.stringify(input, (key, value: unknown) =>
    key === 'text' && typeof value === 'string' ? value !== '' : value,
  );
}

/**
 * Lays the story graph out from top to bottom, the start at the top. With a memo, an input of
 * the same shape as the last one reuses its positions.
 */
export async function layOut(
  graph: StoryGraph,
  font: FontMetrics,
  memo?: LayoutMemo,
): Promise<MapLayout> {
  refuseTooLarge(graph);
  const large = sceneCount(graph) > LARGE_STORY.scenes || graph.edges.length > LARGE_STORY.choices;
  const sizes = sizeMap(graph, font);
  if (large) return quickLayout(graph, sizes);
  const sceneKeys = new Set(sizes.scenes.keys());
  const children: ElkNode[] = graph.nodes.map((node) => {
    const scene = sizes.scenes.get(node.key);
    if (node.kind === 'scene' && scene !== undefined) {
      const { height } = scene;
      return {
        id: node.key,
        width: METRICS.sceneWidth,
        height,
        // Every arrow leaves from the middle of the bottom and arrives at the middle of the top:
        // with ports spread along a side, each straight arrow of a chain would shift the next
        // box a little further sideways.
        ports: [
          {
            id: `${node.key}_in`,
            x: METRICS.sceneWidth / 2,
            y: 0,
            width: 0,
            height: 0,
            layoutOptions: { 'elk.port.side': 'NORTH' },
          },
          {
            id: `${node.key}_out`,
            x: METRICS.sceneWidth / 2,
            y: height,
            width: 0,
            height: 0,
            layoutOptions: { 'elk.port.side': 'SOUTH' },
          },
        ],
        // The losing ending has no arrows of its own (each wrong answer ends in its own stub),
        // so it would float to the top; it belongs at the bottom with the other ending.
        layoutOptions: {
          'elk.portConstraints': 'FIXED_POS',
          ...(node.role === 'lose' ? { 'elk.layered.layering.layerConstraint': 'LAST' } : {}),
        },
      };
    }
    const stub = sizes.stubs.get(node.key);
    return { id: node.key, width: stub?.width ?? 0, height: stub?.height ?? 0 };
  });
  const edges: ElkExtendedEdge[] = graph.edges.map((edge) => {
    const { lines = [], width = 0, height = 0 } = sizes.labels.get(edge.key) ?? {};
    return {
      id: edge.key,
      sources: [`${edge.from}_out`],
      targets: [sceneKeys.has(edge.to) ? `${edge.to}_in` : edge.to],
      labels: [
        {
          id: `${edge.key}_label`,
          // ELK places no label without text, whatever its size.
          text: lines.join(' '),
          width,
          height,
        },
      ],
      // The spine of the story, the right answers and above all the winning path, is drawn
      // straight where it can be; the stubs of wrong answers and back choices go to the sides.
      layoutOptions: {
        'elk.layered.priority.straightness': PRIORITY[edge.onWinningPath ? 'winning' : edge.kind],
        'elk.layered.priority.direction': PRIORITY[edge.onWinningPath ? 'winning' : edge.kind],
      },
    };
  });
  const input: ElkNode = {
    id: 'story',
    layoutOptions: {
      'elk.algorithm': 'layered',
      'elk.direction': 'DOWN',
      'elk.edgeRouting': 'ORTHOGONAL',
      'elk.layered.considerModelOrder.strategy': 'NODES_AND_EDGES',
      'elk.layered.nodePlacement.strategy': 'NETWORK_SIMPLEX',
      'elk.layered.spacing.nodeNodeBetweenLayers': '26',
      'elk.layered.spacing.edgeNodeBetweenLayers': '14',
      'elk.spacing.nodeNode': '22',
      'elk.spacing.edgeNode': '14',
      'elk.spacing.edgeEdge': '10',
      'elk.spacing.edgeLabel': '2',
      'elk.padding': '[top=16,left=16,bottom=16,right=16]',
      'elk.randomSeed': '1',
      // One component, so the losing ending, which no arrow reaches, still goes to the bottom.
      'elk.separateConnectedComponents': 'false',
    },
    children,
    edges,
  };
  const shape = memo === undefined ? '' : shapeOf(input);
  const laid =
    memo?.laid !== undefined && memo.shape === shape ? memo.laid : await elkLayout(input);
  if (memo !== undefined) {
    memo.shape = shape;
    memo.laid = laid;
  }
  const placed = new Map((laid.children ?? []).map((child) => [child.id, child]));
  const boxOf = (key: string): Box => {
    const child = placed.get(key);
    return {
      x: round(child?.x ?? 0),
      y: round(child?.y ?? 0),
      width: round(child?.width ?? 0),
      height: round(child?.height ?? 0),
    };
  };
  const { scenes, stubs } = placeNodes(graph, sizes, boxOf);
  const laidEdges = new Map((laid.edges ?? []).map((edge) => [edge.id, edge]));
  const placedEdges = graph.edges.map((edge): PlacedEdge => {
    const section = laidEdges.get(edge.key)?.sections?.[0];
    const points =
      section === undefined
        ? []
        : [section.startPoint, ...(section.bendPoints ?? []), section.endPoint].map((point) => ({
            x: round(point.x),
            y: round(point.y),
          }));
    const label = laidEdges.get(edge.key)?.labels?.[0];
    return {
      edge,
      points,
      label:
        label === undefined
          ? null
          : {
              x: round(label.x ?? 0),
              y: round(label.y ?? 0),
              width: round(label.width ?? 0),
              height: round(label.height ?? 0),
              lines: sizes.labels.get(edge.key)?.lines ?? [],
            },
    };
  });
  return {
    width: round(laid.width ?? 0),
    height: round(laid.height ?? 0),
    scenes,
    stubs,
    edges: placedEdges,
  };
}

// What every layout of the map shares: each box's and label's size, read from the font's own
// metrics, and the placed map that a layout gives back.
import type { FontMetrics, FontWeight } from './font_metrics.ts';
import type { ChoiceEdge, SceneNode, StoryGraph, StubNode } from './story_graph.ts';
import { METRICS } from './map_metrics.ts';
import { wrapText } from './wrap_text.ts';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PlacedScene extends Box {
  readonly node: SceneNode;
  readonly idText: string;
  readonly lines: readonly string[];
}

export interface PlacedStub extends Box {
  readonly node: StubNode;
  readonly text: string;
}

export interface PlacedEdge {
  readonly edge: ChoiceEdge;
  readonly points: readonly Point[];
  readonly label: (Box & { readonly lines: readonly string[] }) | null;
}

export interface MapLayout {
  readonly width: number;
  readonly height: number;
  readonly scenes: readonly PlacedScene[];
  readonly stubs: readonly PlacedStub[];
  readonly edges: readonly PlacedEdge[];
}

export interface SceneSize {
  readonly idText: string;
  readonly lines: string[];
  readonly height: number;
}

export interface StubSize {
  readonly text: string;
  readonly width: number;
  readonly height: number;
}

export interface LabelSize {
  readonly lines: string[];
  readonly width: number;
  readonly height: number;
}

/** Every box's and label's size, by the key of its node or edge. */
export interface MapSizes {
  readonly scenes: ReadonlyMap<string, SceneSize>;
  readonly stubs: ReadonlyMap<string, StubSize>;
  readonly labels: ReadonlyMap<string, LabelSize>;
}

function textColumnWidth(): number {
  const { sceneWidth, padding, thumbnail } = METRICS;
  return sceneWidth - 3 * padding - thumbnail.width;
}

function sceneSize(font: FontMetrics, node: SceneNode): SceneSize {
  const column = textColumnWidth();
  const measure = (weight: FontWeight, size: number) => (line: string) =>
    font.measure(line, size, weight);
  const [idText = ''] = wrapText(node.id, column, 1, measure('bold', METRICS.id.size));
  const lines = wrapText(
    node.narrative,
    column,
    METRICS.narrative.lines,
    measure('regular', METRICS.narrative.size),
  );
  const { padding, thumbnail, id, narrative, mark } = METRICS;
  const text =
    id.line + lines.length * narrative.line + (node.marks.length > 0 ? 6 + mark.height : 0);
  return { idText, lines, height: 2 * padding + Math.max(thumbnail.height, text) };
}

function labelSize(font: FontMetrics, edge: ChoiceEdge): LabelSize {
  const { size, line, lines: maxLines, width, padding } = METRICS.label;
  const lines = wrapText(edge.text, width, maxLines, (text) => font.measure(text, size, 'regular'));
  const textWidth = Math.max(0, ...lines.map((text) => font.measure(text, size, 'regular')));
  return { lines, width: textWidth + 2 * padding, height: lines.length * line + 2 * padding };
}

/** Sizes every box and label of the graph with the font it will be drawn in. */
export function sizeMap(graph: StoryGraph, font: FontMetrics): MapSizes {
  const scenes = new Map<string, SceneSize>();
  const stubs = new Map<string, StubSize>();
  for (const node of graph.nodes) {
    if (node.kind === 'scene') {
      scenes.set(node.key, sceneSize(font, node));
    } else {
      const { size, height, padding } = METRICS.stub;
      const width = font.measure(node.label, size, 'bold') + 2 * padding;
      stubs.set(node.key, { text: node.label, width, height });
    }
  }
  const labels = new Map(graph.edges.map((edge) => [edge.key, labelSize(font, edge)]));
  return { scenes, stubs, labels };
}

/** Coordinates to a tenth of a unit, as the drawings write them. */
export function round(value: number): number {
  return Math.round(value * 10) / 10;
}

/** Every scene and stub of the graph with its text and the box a layout gave it. */
export function placeNodes(
  graph: StoryGraph,
  sizes: MapSizes,
  boxOf: (key: string) => Box,
): { scenes: PlacedScene[]; stubs: PlacedStub[] } {
  const scenes: PlacedScene[] = [];
  const stubs: PlacedStub[] = [];
  for (const node of graph.nodes) {
    if (node.kind === 'scene') {
      const { idText = node.id, lines = [] } = sizes.scenes.get(node.key) ?? {};
      scenes.push({ ...boxOf(node.key), node, idText, lines });
    } else {
      stubs.push({ ...boxOf(node.key), node, text: sizes.stubs.get(node.key)?.text ?? node.label });
    }
  }
  return { scenes, stubs };
}

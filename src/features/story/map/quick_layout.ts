// The story map's own layered layout, for stories too large for ELK's: it knows the story's
// shape (one start, a winning path, stubs that end one arrow each), so it places every part in a
// few passes over the graph, in time that grows with the story's size times its log.
//
// Rows from top to bottom: each scene one row below the deepest scene that leads to it (arrows
// that lead back up are left out of that count and drawn up a lane on the right). The winning
// path is one straight column; every other scene goes left of it, beneath the scene that leads
// to it; each stub goes in the row below its scene, on the side away from the column. Between
// two rows, each scene's arrows leave its bottom on a track of their own, turn down at their
// target's middle, and carry their label beside that last stretch.
import { METRICS } from './map_metrics.ts';
import {
  placeNodes,
  round,
  type Box,
  type LabelSize,
  type MapLayout,
  type MapSizes,
  type PlacedEdge,
  type Point,
} from './map_sizes.ts';
import type { ChoiceEdge, MapNode, StoryGraph } from './story_graph.ts';

const SPACE = {
  /** Between two boxes of a row, label room included. */
  node: 22,
  /** From an arrow's last stretch to its label. */
  label: 5,
  /** Between labels stacked above one box. */
  stack: 2,
  /** From the bottom of a row to its first track. */
  firstTrack: 12,
  /** Between two tracks, and between two lanes. */
  track: 10,
  /** From the last track to the labels. */
  afterTracks: 6,
  /** From the labels to the next row. */
  beforeRow: 8,
  /** The least room between two rows, as ELK's layouts leave. */
  minGap: 26,
  /** From the widest part of the rows beside a lane to the lane. */
  lane: 14,
  padding: 16,
} as const;

/** Which way from the column of the winning path a box stands: left, in it, right. */
type Side = -1 | 0 | 1;

interface Item {
  readonly key: string;
  readonly width: number;
  readonly height: number;
  readonly layer: number;
  /** Where it stands among the other items of its side: the file's order. */
  readonly order: number;
  /** The box above whose column it stands under, if any. */
  readonly parent: Item | null;
  readonly side: Side;
  /** Labels of the arrows that end here, in the file's order. */
  readonly labels: LabelSize[];
  x: number;
}

/** How an arrow runs: down to the next row, straight down the column, or up or down a lane. */
type Route = 'next' | 'column' | 'back' | 'skip';

/** Ranges of rows with the furthest x anything in them reaches on one side: a lane goes beyond. */
class Reach {
  private readonly most: number[];
  private readonly pending: (number | undefined)[];
  private readonly size: number;

  constructor(values: readonly number[]) {
    this.size = Math.max(1, values.length);
    this.most = new Array<number>(4 * this.size).fill(-Infinity);
    this.pending = new Array<number | undefined>(4 * this.size).fill(undefined);
    values.forEach((value, at) => {
      this.set(at, at, value);
    });
  }

  /** The furthest reach over rows `from` to `to`. */
  max(from: number, to: number): number {
    return this.query(1, 0, this.size - 1, from, to);
  }

  /** Every row from `from` to `to` now reaches `value`, at least as far as any did. */
  set(from: number, to: number, value: number): void {
    this.update(1, 0, this.size - 1, from, to, value);
  }

  private push(at: number): void {
    const value = this.pending[at];
    if (value === undefined) return;
    for (const child of [2 * at, 2 * at + 1]) {
      this.most[child] = value;
      this.pending[child] = value;
    }
    this.pending[at] = undefined;
  }

  private query(at: number, low: number, high: number, from: number, to: number): number {
    if (to < low || high < from) return -Infinity;
    if (from <= low && high <= to) return this.most[at] ?? -Infinity;
    this.push(at);
    const middle = (low + high) >> 1;
    return Math.max(
      this.query(2 * at, low, middle, from, to),
      this.query(2 * at + 1, middle + 1, high, from, to),
    );
  }

  private update(at: number, low: number, high: number, from: number, to: number, value: number) {
    if (to < low || high < from) return;
    if (from <= low && high <= to) {
      this.most[at] = value;
      this.pending[at] = value;
      return;
    }
    this.push(at);
    const middle = (low + high) >> 1;
    this.update(2 * at, low, middle, from, to, value);
    this.update(2 * at + 1, middle + 1, high, from, to, value);
    this.most[at] = Math.max(this.most[2 * at] ?? -Infinity, this.most[2 * at + 1] ?? -Infinity);
  }
}

/**
 * Gives each span a track, the fewest tracks so that spans on one track do not touch: spans in
 * order of their left end, each on the track that came free first.
 */
function assignTracks(spans: readonly { from: number; to: number }[]): number[] {
  const order = spans
    .map((_, at) => at)
    .sort((a, b) => (spans[a]?.from ?? 0) - (spans[b]?.from ?? 0) || a - b);
  const tracks = new Array<number>(spans.length).fill(0);
  // A heap of [the track's right end, the track] by right end, then track.
  const heap: [number, number][] = [];
  const less = (a: [number, number], b: [number, number]) =>
    a[0] < b[0] || (a[0] === b[0] && a[1] < b[1]);
  const swap = (i: number, j: number) => {
    const a = heap[i];
    const b = heap[j];
    if (a === undefined || b === undefined) return;
    heap[i] = b;
    heap[j] = a;
  };
  const pushHeap = (entry: [number, number]) => {
    heap.push(entry);
    for (let at = heap.length - 1; at > 0;) {
      const up = (at - 1) >> 1;
      const child = heap[at];
      const parent = heap[up];
      if (child === undefined || parent === undefined || !less(child, parent)) break;
      swap(at, up);
      at = up;
    }
  };
  const popHeap = () => {
    const top = heap[0];
    const last = heap.pop();
    if (heap.length > 0 && last !== undefined) {
      heap[0] = last;
      for (let at = 0; ;) {
        let least = at;
        for (const child of [2 * at + 1, 2 * at + 2]) {
          const a = heap[child];
          const b = heap[least];
          if (a !== undefined && b !== undefined && less(a, b)) least = child;
        }
        if (least === at) break;
        swap(at, least);
        at = least;
      }
    }
    return top;
  };
  let count = 0;
  for (const at of order) {
    const span = spans[at];
    if (span === undefined) continue;
    const free = heap[0];
    let track: number;
    if (free !== undefined && free[0] < span.from - SPACE.track) {
      popHeap();
      track = free[1];
    } else {
      track = count;
      count += 1;
    }
    tracks[at] = track;
    pushHeap([span.to, track]);
  }
  return tracks;
}

/** The scenes of the winning path from the start, or of its first right answers without one. */
function spineOf(
  start: string,
  out: ReadonlyMap<string, readonly ChoiceEdge[]>,
  isScene: (key: string) => boolean,
  anyWinning: boolean,
): { scenes: string[]; edges: Set<ChoiceEdge> } {
  const scenes = [start];
  const edges = new Set<ChoiceEdge>();
  const seen = new Set(scenes);
  for (let at = start; ;) {
    const next = (out.get(at) ?? []).find(
      (edge) =>
        isScene(edge.to) &&
        !seen.has(edge.to) &&
        (anyWinning ? edge.onWinningPath : edge.kind === 'right'),
    );
    if (next === undefined) break;
    scenes.push(next.to);
    edges.add(next);
    seen.add(next.to);
    at = next.to;
  }
  return { scenes, edges };
}

/**
 * The arrows that lead back up: those that reach a scene still open in a walk from the start
 * (then from each scene no walk reached, in the file's order) that takes the winning path first.
 */
function backEdges(
  roots: readonly string[],
  out: ReadonlyMap<string, readonly ChoiceEdge[]>,
  isScene: (key: string) => boolean,
): Set<ChoiceEdge> {
  const back = new Set<ChoiceEdge>();
  const state = new Map<string, 'open' | 'done'>();
  for (const root of roots) {
    if (state.has(root)) continue;
    state.set(root, 'open');
    const stack: { key: string; next: number }[] = [{ key: root, next: 0 }];
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (top === undefined) break;
      const edge = out.get(top.key)?.[top.next];
      if (edge === undefined) {
        state.set(top.key, 'done');
        stack.pop();
        continue;
      }
      top.next += 1;
      if (!isScene(edge.to)) continue;
      const seen = state.get(edge.to);
      if (seen === 'open') back.add(edge);
      else if (seen === undefined) {
        state.set(edge.to, 'open');
        stack.push({ key: edge.to, next: 0 });
      }
    }
  }
  return back;
}

/** Each scene's row: one below the deepest scene that leads to it, arrows back up left out. */
function layersOf(
  sceneKeys: readonly string[],
  edges: readonly ChoiceEdge[],
  back: ReadonlySet<ChoiceEdge>,
  isScene: (key: string) => boolean,
): Map<string, number> {
  const incoming = new Map<string, number>(sceneKeys.map((key) => [key, 0]));
  const forward = new Map<string, ChoiceEdge[]>();
  for (const edge of edges) {
    if (back.has(edge) || !isScene(edge.to)) continue;
    incoming.set(edge.to, (incoming.get(edge.to) ?? 0) + 1);
    listIn(forward, edge.from).push(edge);
  }
  const layer = new Map<string, number>(sceneKeys.map((key) => [key, 0]));
  const ready = sceneKeys.filter((key) => incoming.get(key) === 0);
  for (let at = 0; at < ready.length; at += 1) {
    const key = ready[at];
    if (key === undefined) continue;
    const below = (layer.get(key) ?? 0) + 1;
    for (const edge of forward.get(key) ?? []) {
      layer.set(edge.to, Math.max(layer.get(edge.to) ?? 0, below));
      const left = (incoming.get(edge.to) ?? 0) - 1;
      incoming.set(edge.to, left);
      if (left === 0) ready.push(edge.to);
    }
  }
  return layer;
}

/** Lays the story graph out from top to bottom, the start at the top, with sizes already read. */
export function quickLayout(graph: StoryGraph, sizes: MapSizes): MapLayout {
  const nodes = new Map<string, MapNode>(graph.nodes.map((node) => [node.key, node]));
  const isScene = (key: string) => sizes.scenes.has(key);
  const sceneKeys = graph.nodes.flatMap((node) => (node.kind === 'scene' ? [node.key] : []));
  const start =
    graph.nodes.find((node) => node.kind === 'scene' && node.role === 'start')?.key ?? sceneKeys[0];
  if (start === undefined) return { width: 0, height: 0, scenes: [], stubs: [], edges: [] };
  const fileOrder = new Map(graph.nodes.map((node, at) => [node.key, at]));

  const out = new Map<string, ChoiceEdge[]>();
  const into = new Map<string, ChoiceEdge[]>();
  for (const edge of graph.edges) {
    listIn(out, edge.from).push(edge);
    listIn(into, edge.to).push(edge);
  }
  const anyWinning = graph.edges.some((edge) => edge.onWinningPath);
  const spine = spineOf(start, out, isScene, anyWinning);
  const onSpine = new Set(spine.scenes);
  // The walk takes each scene's arrow along the spine first, so no arrow of the spine leads back.
  const walkOrder = new Map<string, ChoiceEdge[]>();
  for (const [key, edges] of out) {
    walkOrder.set(key, [
      ...edges.filter((edge) => spine.edges.has(edge)),
      ...edges.filter((edge) => !spine.edges.has(edge)),
    ]);
  }
  const back = backEdges([start, ...sceneKeys], walkOrder, isScene);
  const layer = layersOf(sceneKeys, graph.edges, back, isScene);
  // The losing ending, which no arrow reaches, goes to the bottom with the other ending.
  const stubLayer = (edge: ChoiceEdge) => (layer.get(edge.from) ?? 0) + 1;
  let deepest = 0;
  for (const [key, at] of layer) {
    if (nodes.get(key)?.kind === 'scene' && !isLosingEnd(nodes.get(key))) {
      deepest = Math.max(deepest, at);
    }
  }
  for (const edge of graph.edges)
    if (!isScene(edge.to)) deepest = Math.max(deepest, stubLayer(edge));
  for (const key of sceneKeys) if (isLosingEnd(nodes.get(key))) layer.set(key, deepest);

  const routeOf = (edge: ChoiceEdge): Route => {
    if (!isScene(edge.to)) return 'next';
    if (spine.edges.has(edge)) return 'column';
    const from = layer.get(edge.from) ?? 0;
    const to = layer.get(edge.to) ?? 0;
    if (to <= from) return 'back';
    return to === from + 1 ? 'next' : 'skip';
  };

  // Items: every box, each with the box it stands beneath (the scene above that leads to it, or
  // a stub's own scene) and the side of the column it stands on.
  const items = new Map<string, Item>();
  const parentOf = (key: string): string | null => {
    if (!isScene(key)) return into.get(key)?.[0]?.from ?? null;
    const at = layer.get(key) ?? 0;
    const edge = (into.get(key) ?? []).find(
      (each) => !back.has(each) && layer.get(each.from) === at - 1,
    );
    return edge?.from ?? null;
  };
  // Rows in order, so each box's parent, one row up, is already there.
  const pending = graph.nodes
    .map((node) => ({
      node,
      at: isScene(node.key)
        ? (layer.get(node.key) ?? 0)
        : stubLayer(into.get(node.key)?.[0] ?? edgeless),
    }))
    .sort(
      (a, b) => a.at - b.at || (fileOrder.get(a.node.key) ?? 0) - (fileOrder.get(b.node.key) ?? 0),
    );
  // The last row may hold the stubs of the losing ending, when a faulty file gives it choices.
  const rows = (pending.at(-1)?.at ?? 0) + 1;
  const byLayer: Item[][] = Array.from({ length: rows }, () => []);
  for (const { node, at } of pending) {
    const parentKey = parentOf(node.key);
    const parent = parentKey === null ? null : (items.get(parentKey) ?? null);
    const stub = sizes.stubs.get(node.key);
    let side: Side;
    if (onSpine.has(node.key)) side = 0;
    else if (isLosingEnd(node)) side = 1;
    else if (stub !== undefined) side = parent?.side === -1 ? -1 : 1;
    else side = parent?.side === 1 ? 1 : -1;
    const item: Item = {
      key: node.key,
      width: stub?.width ?? METRICS.sceneWidth,
      height: stub?.height ?? sizes.scenes.get(node.key)?.height ?? 0,
      layer: at,
      order: fileOrder.get(node.key) ?? 0,
      parent: isLosingEnd(node) ? null : parent,
      side,
      labels: (into.get(node.key) ?? []).flatMap((edge) => {
        const label = sizes.labels.get(edge.key);
        return label === undefined || label.lines.length === 0 ? [] : [label];
      }),
      x: 0,
    };
    items.set(node.key, item);
    byLayer[at]?.push(item);
  }

  // Across: the column at x = 0, each side packed outward from it, each box as near as it may
  // to beneath its parent, its label's room on its outer side.
  const labelRoom = (item: Item) =>
    Math.max(0, ...item.labels.map((label) => SPACE.label + label.width));
  const columnHalf = METRICS.sceneWidth / 2;
  const columnRight = Math.max(
    columnHalf,
    SPACE.label + METRICS.label.width + 2 * METRICS.label.padding,
  );
  const leftReach: number[] = [];
  const rightReach: number[] = [];
  for (const row of byLayer) {
    let left = -columnHalf;
    let right = Math.max(
      columnRight,
      ...row.filter((item) => item.side === 0).map((item) => labelRoom(item)),
    );
    const outward = (side: Side) =>
      row
        .filter((item) => item.side === side)
        .map((item) => {
          // A stub stands just outside its parent's column, a scene in it.
          const wanted =
            item.parent === null
              ? side * Infinity
              : item.parent.x + (sizes.stubs.has(item.key) ? side : 0);
          return { item, wanted };
        })
        .sort(
          (a, b) =>
            side * (a.wanted - b.wanted) ||
            (sizes.stubs.has(a.item.key) ? 1 : 0) - (sizes.stubs.has(b.item.key) ? 1 : 0) ||
            a.item.order - b.item.order,
        );
    for (const { item, wanted } of outward(1)) {
      const half = item.width / 2;
      item.x = Math.max(Number.isFinite(wanted) ? wanted : -Infinity, right + SPACE.node + half);
      right = item.x + Math.max(half, labelRoom(item));
    }
    for (const { item, wanted } of outward(-1)) {
      const half = item.width / 2;
      item.x = Math.min(Number.isFinite(wanted) ? wanted : Infinity, left - SPACE.node - half);
      left = item.x - Math.max(half, labelRoom(item));
    }
    leftReach.push(-left);
    rightReach.push(right);
  }

  // Lanes: arrows back up on the right, arrows that skip rows on the left, the shortest nearest.
  const laneOf = new Map<ChoiceEdge, number>();
  const rightLanes = new Reach(rightReach);
  const leftLanes = new Reach(leftReach);
  const laned = graph.edges
    .map((edge) => ({ edge, route: routeOf(edge) }))
    .filter(({ route }) => route === 'back' || route === 'skip')
    .map(({ edge, route }) => {
      const from = layer.get(edge.from) ?? 0;
      const to = layer.get(edge.to) ?? 0;
      // An arrow back up passes beside the rows from its target's to its source's; one that skips,
      // beside the rows between.
      const rowsBeside = route === 'back' ? [to, from] : [from + 1, to - 1];
      return { edge, route, rowsBeside, length: Math.abs(from - to) };
    })
    .sort(
      (a, b) =>
        a.length - b.length ||
        (fileOrder.get(a.edge.from) ?? 0) - (fileOrder.get(b.edge.from) ?? 0),
    );
  let leftmost = Math.min(...leftReach.map((reach) => -reach), -columnHalf);
  let rightmost = Math.max(...rightReach, columnRight);
  for (const { edge, route, rowsBeside } of laned) {
    const [from = 0, to = 0] = rowsBeside;
    const reach = route === 'back' ? rightLanes : leftLanes;
    const lane = Math.max(reach.max(from, to), columnHalf) + SPACE.lane;
    reach.set(from, to, lane);
    const x = route === 'back' ? lane : -lane;
    laneOf.set(edge, x);
    leftmost = Math.min(leftmost, x);
    rightmost = Math.max(rightmost, x);
  }

  // Down: between each row and the next, the tracks of the arrows that leave the upper row, the
  // tracks of arrows coming in from lanes to the lower row, then the labels of the lower row.
  const xOf = (key: string) => items.get(key)?.x ?? 0;
  const outTrack = new Map<string, number>();
  const inTrack = new Map<ChoiceEdge, number>();
  const labelsTop: number[] = [];
  const rowTop: number[] = [];
  const rowHeight = byLayer.map((row) => Math.max(0, ...row.map((item) => item.height)));
  const leaving: ChoiceEdge[][] = Array.from({ length: rows }, () => []);
  const arriving: ChoiceEdge[][] = Array.from({ length: rows }, () => []);
  for (const edge of graph.edges) {
    const route = routeOf(edge);
    const from = layer.get(edge.from) ?? 0;
    if (route === 'column') continue;
    if (route === 'next' && Math.abs(xOf(edge.from) - xOf(edge.to)) < 0.5) continue;
    leaving[from]?.push(edge);
    if (route === 'back' || route === 'skip') arriving[layer.get(edge.to) ?? 0]?.push(edge);
  }
  let bottom = 0;
  // Gap g lies above row g: gap 0 above the start's row, for arrows back to it.
  for (let gap = 0; gap <= rows; gap += 1) {
    const top = gap === 0 ? 0 : (rowTop[gap - 1] ?? 0) + (rowHeight[gap - 1] ?? 0);
    const sources = new Map<string, { from: number; to: number }>();
    for (const edge of leaving[gap - 1] ?? []) {
      const ends = [xOf(edge.from), laneOf.get(edge) ?? xOf(edge.to)];
      const span = sources.get(edge.from) ?? { from: Infinity, to: -Infinity };
      sources.set(edge.from, {
        from: Math.min(span.from, ...ends),
        to: Math.max(span.to, ...ends),
      });
    }
    const sourceKeys = [...sources.keys()];
    const leavingTracks = assignTracks([...sources.values()]);
    const incoming = arriving[gap] ?? [];
    const incomingTracks = assignTracks(
      incoming.map((edge) => {
        const ends = [laneOf.get(edge) ?? 0, xOf(edge.to)];
        return { from: Math.min(...ends), to: Math.max(...ends) };
      }),
    );
    const firstIncoming = Math.max(-1, ...leavingTracks) + 1;
    const trackCount = firstIncoming + Math.max(-1, ...incomingTracks) + 1;
    const trackY = (track: number) => top + SPACE.firstTrack + track * SPACE.track;
    sourceKeys.forEach((key, at) => outTrack.set(key, trackY(leavingTracks[at] ?? 0)));
    incoming.forEach((edge, at) =>
      inTrack.set(edge, trackY(firstIncoming + (incomingTracks[at] ?? 0))),
    );
    const labelsAt =
      trackCount > 0
        ? trackY(trackCount - 1) + SPACE.afterTracks
        : top + (gap === 0 ? 0 : SPACE.afterTracks);
    labelsTop.push(labelsAt);
    const stack = Math.max(
      0,
      ...(byLayer[gap] ?? []).map((item) =>
        item.labels.reduce((sum, label) => sum + label.height + SPACE.stack, 0),
      ),
    );
    if (gap === rows) {
      bottom = trackCount > 0 ? trackY(trackCount - 1) : top;
    } else {
      const least = gap === 0 ? 0 : top + SPACE.minGap;
      rowTop.push(Math.max(least, labelsAt + stack + (stack > 0 || gap > 0 ? SPACE.beforeRow : 0)));
    }
  }

  // Everything moved right and down by the padding, from the leftmost lane or box.
  const shiftX = SPACE.padding - leftmost;
  const shiftY = SPACE.padding;
  const boxOf = (key: string): Box => {
    const item = items.get(key);
    if (item === undefined) return { x: 0, y: 0, width: 0, height: 0 };
    return {
      x: round(item.x - item.width / 2 + shiftX),
      y: round((rowTop[item.layer] ?? 0) + shiftY),
      width: round(item.width),
      height: round(item.height),
    };
  };
  const point = (x: number, y: number): Point => ({ x: round(x + shiftX), y: round(y + shiftY) });
  const bottomOf = (key: string) => {
    const item = items.get(key);
    return (rowTop[item?.layer ?? 0] ?? 0) + (item?.height ?? 0);
  };
  const topOf = (key: string) => rowTop[items.get(key)?.layer ?? 0] ?? 0;
  const stacked = new Map<string, number>();

  const placedEdges = graph.edges.map((edge): PlacedEdge => {
    const route = routeOf(edge);
    const sx = xOf(edge.from);
    const tx = xOf(edge.to);
    const sy = bottomOf(edge.from);
    const ty = topOf(edge.to);
    let points: Point[];
    const track = outTrack.get(edge.from) ?? sy;
    const lane = laneOf.get(edge);
    if (lane !== undefined) {
      const inY = inTrack.get(edge) ?? ty;
      points = [
        point(sx, sy),
        point(sx, track),
        point(lane, track),
        point(lane, inY),
        point(tx, inY),
        point(tx, ty),
      ];
    } else if (route === 'column' || Math.abs(sx - tx) < 0.5) {
      points = [point(sx, sy), point(tx, ty)];
    } else {
      points = [point(sx, sy), point(sx, track), point(tx, track), point(tx, ty)];
    }
    const size = sizes.labels.get(edge.key);
    const target = items.get(edge.to);
    if (size === undefined || size.lines.length === 0 || target === undefined) {
      return { edge, points, label: null };
    }
    const above = stacked.get(edge.to) ?? 0;
    stacked.set(edge.to, above + size.height + SPACE.stack);
    const x = target.side === -1 ? tx - SPACE.label - size.width : tx + SPACE.label;
    const y = (labelsTop[target.layer] ?? 0) + above;
    return {
      edge,
      points,
      label: {
        ...point(x, y),
        width: round(size.width),
        height: round(size.height),
        lines: size.lines,
      },
    };
  });

  const { scenes, stubs } = placeNodes(graph, sizes, boxOf);
  const lastRow = rows - 1;
  const lowest = Math.max(bottom, (rowTop[lastRow] ?? 0) + (rowHeight[lastRow] ?? 0));
  return {
    width: round(rightmost - leftmost + 2 * SPACE.padding),
    height: round(lowest + 2 * SPACE.padding),
    scenes,
    stubs,
    edges: placedEdges,
  };
}

/** An edge for a stub no edge reaches, which the graph never has: it stands in the first row. */
const edgeless: ChoiceEdge = {
  key: '',
  from: '',
  to: '',
  text: '',
  kind: 'dangling',
  onWinningPath: false,
};

function listIn<T>(lists: Map<string, T[]>, key: string): T[] {
  const found = lists.get(key);
  if (found !== undefined) return found;
  const list: T[] = [];
  lists.set(key, list);
  return list;
}

function isLosingEnd(node: MapNode | undefined): boolean {
  return node?.kind === 'scene' && node.role === 'lose';
}

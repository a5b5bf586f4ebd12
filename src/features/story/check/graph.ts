// Graph walks over a story's scenes, numbered 0 to n - 1 in file order. Each is linear in the
// number of scenes and choices: no list is copied per edge, and no queue is shifted.

/** For each node, the nodes its edges lead to (a node may repeat). */
export type Adjacency = readonly (readonly number[])[];

/** The nodes reachable from the seeds along the edges, seeds included. */
export function reachableFrom(seeds: Iterable<number>, edges: Adjacency): Uint8Array {
  const seen = new Uint8Array(edges.length);
  const queue: number[] = [];
  for (const seed of seeds) {
    if (seen[seed] === 0) {
      seen[seed] = 1;
      queue.push(seed);
    }
  }
  for (let head = 0; head < queue.length; head += 1) {
    for (const next of edges[queue[head] ?? 0] ?? []) {
      if (seen[next] === 0) {
        seen[next] = 1;
        queue.push(next);
      }
    }
  }
  return seen;
}

/** The edges turned round. */
export function reversed(edges: Adjacency): number[][] {
  const back: number[][] = edges.map(() => []);
  edges.forEach((targets, from) => {
    for (const to of targets) back[to]?.push(from);
  });
  return back;
}

/**
 * The strongly connected components (Tarjan's algorithm, with its own stack instead of
 * recursion, so a chain of 40,000 scenes does not overflow the call stack). Each component is a
 * list of nodes in increasing order.
 */
export function stronglyConnected(edges: Adjacency): number[][] {
  const count = edges.length;
  const order = new Int32Array(count).fill(-1);
  const low = new Int32Array(count);
  const onStack = new Uint8Array(count);
  const stack: number[] = [];
  const components: number[][] = [];
  let counter = 0;
  const walk: { node: number; next: number }[] = [];
  for (let root = 0; root < count; root += 1) {
    if (order[root] !== -1) continue;
    walk.push({ node: root, next: 0 });
    order[root] = low[root] = counter++;
    stack.push(root);
    onStack[root] = 1;
    while (walk.length > 0) {
      const frame = walk.at(-1);
      if (frame === undefined) break;
      const targets = edges[frame.node] ?? [];
      if (frame.next < targets.length) {
        const to = targets[frame.next] ?? 0;
        frame.next += 1;
        if (order[to] === -1) {
          order[to] = low[to] = counter++;
          stack.push(to);
          onStack[to] = 1;
          walk.push({ node: to, next: 0 });
        } else if (onStack[to] === 1) {
          low[frame.node] = Math.min(low[frame.node] ?? 0, order[to] ?? 0);
        }
        continue;
      }
      walk.pop();
      const parent = walk.at(-1);
      if (parent !== undefined) {
        low[parent.node] = Math.min(low[parent.node] ?? 0, low[frame.node] ?? 0);
      }
      if (low[frame.node] === order[frame.node]) {
        const component: number[] = [];
        for (;;) {
          const member = stack.pop() ?? frame.node;
          onStack[member] = 0;
          component.push(member);
          if (member === frame.node) break;
        }
        components.push(component.sort((a, b) => a - b));
      }
    }
  }
  return components;
}

/**
 * A shortest cycle from `start` back to itself through the given nodes, as the list of edges
 * taken: [from, index of the edge in from's list] pairs. Null when there is none.
 */
export function cycleThrough(
  start: number,
  inside: ReadonlySet<number>,
  edges: Adjacency,
): { node: number; edge: number }[] | null {
  const cameBy = new Map<number, { node: number; edge: number }>();
  const queue = [start];
  for (let head = 0; head < queue.length; head += 1) {
    const node = queue[head] ?? start;
    const targets = edges[node] ?? [];
    for (let edge = 0; edge < targets.length; edge += 1) {
      const to = targets[edge] ?? start;
      if (to === start) {
        const path = [{ node, edge }];
        for (let at = node; at !== start;) {
          const step = cameBy.get(at);
          if (step === undefined) break;
          path.push(step);
          at = step.node;
        }
        return path.reverse();
      }
      if (inside.has(to) && !cameBy.has(to)) {
        cameBy.set(to, { node, edge });
        queue.push(to);
      }
    }
  }
  return null;
}

// "Did you mean": the closest name within a small edit distance. Keys are compared with the few
// of the format; ids through an index of their deletions (symmetric delete), so a story of many
// scenes with many dangling targets is still checked in time linear in its size.

// Three rows of the distance table, reused from call to call: a check asks for many distances.
let rows = [new Int32Array(64), new Int32Array(64), new Int32Array(64)] as const;

/**
 * The optimal-string-alignment distance of `a` and `b` (insertions, deletions, substitutions
 * and swaps of neighbours) when it is at most `max`, else null. Only a band of width 2·max + 1
 * is computed, so a long value costs its length times the band, not its length squared.
 */
export function distanceWithin(a: string, b: string, max: number): number | null {
  if (Math.abs(a.length - b.length) > max) return null;
  const width = b.length + 1;
  if (rows[0].length < width) {
    rows = [new Int32Array(width * 2), new Int32Array(width * 2), new Int32Array(width * 2)];
  }
  let [before, previous, current] = rows;
  const far = max + 1;
  for (let j = 0; j < width; j += 1) previous[j] = j <= max ? j : far;
  for (let i = 1; i <= a.length; i += 1) {
    current.fill(far, 0, width);
    if (i <= max) current[0] = i;
    const from = Math.max(1, i - max);
    const to = Math.min(b.length, i + max);
    let best = current[0] ?? far;
    for (let j = from; j <= to; j += 1) {
      const cost = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1;
      let value = Math.min(
        (previous[j] ?? far) + 1,
        (current[j - 1] ?? far) + 1,
        (previous[j - 1] ?? far) + cost,
      );
      if (
        i > 1 &&
        j > 1 &&
        a.charCodeAt(i - 1) === b.charCodeAt(j - 2) &&
        a.charCodeAt(i - 2) === b.charCodeAt(j - 1)
      ) {
        value = Math.min(value, (before[j - 2] ?? far) + 1);
      }
      value = Math.min(value, far);
      current[j] = value;
      best = Math.min(best, value);
    }
    if (best > max) return null;
    [before, previous, current] = [previous, current, before];
  }
  const distance = previous[b.length] ?? far;
  return distance <= max ? distance : null;
}

/** How far a name may be from the one meant: one edit for short names, two for longer ones. */
function allowance(name: string): number {
  return name.length <= 4 ? 1 : 2;
}

/** The candidate closest to `name`, case aside, within its allowance; the first on a tie. */
export function closestName(name: string, candidates: Iterable<string>): string | null {
  const wanted = name.toLowerCase();
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const candidate of candidates) {
    const distance = distanceWithin(wanted, candidate.toLowerCase(), allowance(name));
    if (distance !== null && distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}

// Ids longer than this get no suggestions: each indexed id adds a number of deletions that
// grows with the square of its length.
const LONGEST_INDEXED = 40;
// A deletion shared by more ids than this (q1, q2, … q99) tells little; keep the index small.
const IDS_PER_DELETION = 16;
// Candidates weighed for one id at most; the nearest deletions are looked up first.
const CANDIDATES = 64;

/** The strings made from `text` by deleting characters: layer k holds those with k deleted. */
function deletionLayers(text: string, count: number): string[][] {
  const found = new Set([text]);
  const layers = [[text]];
  for (let round = 0; round < count; round += 1) {
    const next: string[] = [];
    for (const word of layers[round] ?? []) {
      for (let index = 0; index < word.length; index += 1) {
        const shorter = word.slice(0, index) + word.slice(index + 1);
        if (!found.has(shorter)) {
          found.add(shorter);
          next.push(shorter);
        }
      }
    }
    layers.push(next);
  }
  return layers;
}

interface Indexed {
  readonly id: string;
  readonly lower: string;
}

/** Suggests, for an id that names no scene, the closest id that does. Built on first use. */
export class IdSuggester {
  readonly #ids: readonly string[];
  #index: Map<string, Indexed[]> | null = null;
  readonly #answers = new Map<string, string | null>();

  constructor(ids: readonly string[]) {
    this.#ids = ids;
  }

  #built(): Map<string, Indexed[]> {
    if (this.#index !== null) return this.#index;
    const index = new Map<string, Indexed[]>();
    for (const id of this.#ids) {
      if (id.length > LONGEST_INDEXED) continue;
      const entry = { id, lower: id.toLowerCase() };
      for (const layer of deletionLayers(entry.lower, allowance(id))) {
        for (const variant of layer) {
          const list = index.get(variant);
          if (list === undefined) index.set(variant, [entry]);
          else if (list.length < IDS_PER_DELETION) list.push(entry);
        }
      }
    }
    this.#index = index;
    return index;
  }

  /** The known id closest to `id`, or null when none is close. */
  suggest(id: string): string | null {
    const known = this.#answers.get(id);
    if (known !== undefined) return known;
    const answer = id.length <= LONGEST_INDEXED + 2 ? this.#search(id) : null;
    this.#answers.set(id, answer);
    return answer;
  }

  #search(id: string): string | null {
    const index = this.#built();
    const wanted = id.toLowerCase();
    const max = allowance(id);
    const weighed = new Set<Indexed>();
    let best: string | null = null;
    let bestDistance = max + 1;
    const layers = deletionLayers(wanted, max);
    for (const [depth, layer] of layers.entries()) {
      for (const variant of layer) {
        for (const entry of index.get(variant) ?? []) {
          if (weighed.has(entry) || entry.id === id) continue;
          weighed.add(entry);
          const distance = distanceWithin(wanted, entry.lower, max);
          if (distance !== null && distance < bestDistance) {
            best = entry.id;
            bestDistance = distance;
          }
        }
        if (weighed.size >= CANDIDATES) return best;
      }
      // Ids found through fewer deletions are the nearer ones; one found is near enough.
      if (bestDistance <= depth + 1) return best;
    }
    return best;
  }
}

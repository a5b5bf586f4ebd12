// "Did you mean": the closest name within a small edit distance. Keys are compared with the few
// of the format; ids through an index of their deletions (symmetric delete), so a story of many
// scenes with many dangling targets is still checked in time linear in its size.

/**
 * The optimal-string-alignment distance of `a` and `b` (insertions, deletions, substitutions
 * and swaps of neighbours) when it is at most `max`, else null. Only a band of width 2·max + 1
 * is computed, so a long value costs its length times the band, not its length squared.
 */
export function distanceWithin(a: string, b: string, max: number): number | null {
  if (Math.abs(a.length - b.length) > max) return null;
  const width = b.length + 1;
  const far = max + 1;
  let before = new Array<number>(width).fill(far);
  let previous = Array.from({ length: width }, (_, j) => (j <= max ? j : far));
  for (let i = 1; i <= a.length; i += 1) {
    const current = new Array<number>(width).fill(far);
    if (i <= max) current[0] = i;
    const from = Math.max(1, i - max);
    const to = Math.min(b.length, i + max);
    let best = current[0] ?? far;
    for (let j = from; j <= to; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(
        (previous[j] ?? far) + 1,
        (current[j - 1] ?? far) + 1,
        (previous[j - 1] ?? far) + cost,
      );
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        value = Math.min(value, (before[j - 2] ?? far) + 1);
      }
      current[j] = Math.min(value, far);
      best = Math.min(best, current[j] ?? far);
    }
    if (best > max) return null;
    before = previous;
    previous = current;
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

/** The strings made from `text` by deleting up to `count` of its characters, itself included. */
function deletions(text: string, count: number): Set<string> {
  const found = new Set([text]);
  let layer = [text];
  for (let round = 0; round < count; round += 1) {
    const next: string[] = [];
    for (const word of layer) {
      for (let index = 0; index < word.length; index += 1) {
        const shorter = word.slice(0, index) + word.slice(index + 1);
        if (!found.has(shorter)) {
          found.add(shorter);
          next.push(shorter);
        }
      }
    }
    layer = next;
  }
  return found;
}

/** Suggests, for an id that names no scene, the closest id that does. Built on first use. */
export class IdSuggester {
  readonly #ids: readonly string[];
  #index: Map<string, string[]> | null = null;
  readonly #answers = new Map<string, string | null>();

  constructor(ids: readonly string[]) {
    this.#ids = ids;
  }

  #built(): Map<string, string[]> {
    if (this.#index !== null) return this.#index;
    const index = new Map<string, string[]>();
    for (const id of this.#ids) {
      if (id.length > LONGEST_INDEXED) continue;
      for (const variant of deletions(id.toLowerCase(), allowance(id))) {
        const list = index.get(variant);
        if (list === undefined) index.set(variant, [id]);
        else if (list.length < IDS_PER_DELETION) list.push(id);
      }
    }
    this.#index = index;
    return index;
  }

  /** The known id closest to `id`, or null when none is close. */
  suggest(id: string): string | null {
    const known = this.#answers.get(id);
    if (known !== undefined) return known;
    let answer: string | null = null;
    if (id.length <= LONGEST_INDEXED + 2) {
      const index = this.#built();
      const candidates = new Set<string>();
      for (const variant of deletions(id.toLowerCase(), allowance(id))) {
        for (const candidate of index.get(variant) ?? []) candidates.add(candidate);
      }
      candidates.delete(id);
      answer = closestName(id, candidates);
    }
    this.#answers.set(id, answer);
    return answer;
  }
}

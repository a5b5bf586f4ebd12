import fc from 'fast-check';

// Damaged copies of a scene file, and an account of the format written out on its own, so a
// property test can say what loading a damaged file must give without asking the loader.

/** Where a scene file first breaks the format: the scene, the choice if any, and the key. */
export interface Fault {
  /** Index in the top-level array. */
  readonly index: number;
  /** Index in the scene's "choices" when the fault lies in a choice. */
  readonly choice: number | null;
  /** The key at fault; null when the element itself is not an object. */
  readonly key: string | null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ownString(object: Record<string, unknown>, key: string): boolean {
  return Object.hasOwn(object, key) && typeof object[key] === 'string';
}

/**
 * The first place, in the order the game reads a file, where a decoded top-level array breaks
 * the format, or null when every element is a sound scene. Within a scene "choices" comes first
 * (each choice's "text", then "outcomeSceneId"), then "id", "narrative" and "imagePath".
 */
export function firstFault(elements: readonly unknown[]): Fault | null {
  for (const [index, element] of elements.entries()) {
    if (!isObject(element)) return { index, choice: null, key: null };
    const choices = Object.hasOwn(element, 'choices') ? element['choices'] : undefined;
    if (!Array.isArray(choices)) return { index, choice: null, key: 'choices' };
    for (const [choice, value] of choices.entries()) {
      if (!isObject(value)) return { index, choice, key: null };
      for (const key of ['text', 'outcomeSceneId']) {
        if (!ownString(value, key)) return { index, choice, key };
      }
    }
    for (const key of ['id', 'narrative', 'imagePath']) {
      if (!ownString(element, key)) return { index, choice: null, key };
    }
  }
  return null;
}

type Json = unknown;

/** One change to a decoded scene file. */
type Mutation =
  | { kind: 'remove key'; at: Path; key: string }
  | { kind: 'change kind'; at: Path; key: string; value: Json }
  | { kind: 'duplicate element'; at: Path }
  | { kind: 'truncate text'; at: Path; key: string; keep: number }
  | { kind: 'replace element'; at: Path; value: Json };

/** A scene, or one of its choices, picked by numbers that are reduced to the sizes found. */
interface Path {
  readonly scene: number;
  readonly choice: number | null;
}

const SCENE_KEYS = ['id', 'narrative', 'imagePath', 'choices'];
const CHOICE_KEYS = ['text', 'outcomeSceneId'];

/** Any JSON kind but a string, the wrong kind for every key of the format but "choices". */
const otherKind: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant([]),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.string({ maxLength: 4 }), { maxKeys: 2 }),
  fc.string({ maxLength: 8 }),
);

const path: fc.Arbitrary<Path> = fc.record({
  scene: fc.nat(),
  choice: fc.option(fc.nat(), { nil: null }),
});

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({
    kind: fc.constant<'remove key'>('remove key'),
    at: path,
    key: fc.constantFrom(...SCENE_KEYS, ...CHOICE_KEYS),
  }),
  fc.record({
    kind: fc.constant<'change kind'>('change kind'),
    at: path,
    key: fc.constantFrom(...SCENE_KEYS, ...CHOICE_KEYS),
    value: otherKind,
  }),
  fc.record({ kind: fc.constant<'duplicate element'>('duplicate element'), at: path }),
  fc.record({
    kind: fc.constant<'truncate text'>('truncate text'),
    at: path,
    key: fc.constantFrom('id', 'narrative', 'imagePath', ...CHOICE_KEYS),
    keep: fc.nat(),
  }),
  fc.record({
    kind: fc.constant<'replace element'>('replace element'),
    at: path,
    value: fc.jsonValue(),
  }),
);

/** One to three changes to the file. */
export const mutations: fc.Arbitrary<Mutation[]> = fc.array(mutation, {
  minLength: 1,
  maxLength: 3,
});

function listAt(document: Json[], at: Path): { list: Json[]; index: number } | null {
  if (document.length === 0) return null;
  const sceneIndex = at.scene % document.length;
  if (at.choice === null) return { list: document, index: sceneIndex };
  const scene = document[sceneIndex];
  const choices = isObject(scene) ? scene['choices'] : undefined;
  if (!Array.isArray(choices) || choices.length === 0) return { list: document, index: sceneIndex };
  return { list: choices, index: at.choice % choices.length };
}

function applyOne(document: Json[], change: Mutation): void {
  const place = listAt(document, change.at);
  if (place === null) return;
  const { list, index } = place;
  const element = list[index];
  switch (change.kind) {
    case 'duplicate element':
      list.splice(index, 0, structuredClone(element));
      return;
    case 'replace element':
      list[index] = change.value;
      return;
    default:
  }
  if (!isObject(element)) return;
  if (change.kind === 'remove key') {
    Reflect.deleteProperty(element, change.key);
  } else if (change.kind === 'change kind') {
    element[change.key] = change.value;
  } else {
    const text = element[change.key];
    if (typeof text === 'string')
      element[change.key] = text.slice(0, change.keep % (text.length + 1));
  }
}

/** A changed copy of a decoded scene file; the original is left alone. */
export function mutated(document: readonly Json[], changes: readonly Mutation[]): Json[] {
  const copy = structuredClone([...document]);
  for (const change of changes) applyOne(copy, change);
  return copy;
}

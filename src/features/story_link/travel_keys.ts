import { isJsonObject } from '@/shared/json';

// A link carries the story's keys by one-letter names. Measured on the packaged story, this
// takes about 90 characters off a link of about 2,960, which is what lets the packaged story
// fit a QR code at all (2,953 bytes at the most) with the app's address in front. Only the
// format's own keys travel: the app ignores any other key of a story file, so a link drops
// them, and a later format that adds keys takes a new letter.

interface KeyPlan {
  readonly [long: string]: { readonly short: string; readonly inner?: KeyPlan };
}

const CHOICE: KeyPlan = { text: { short: 't' }, outcomeSceneId: { short: 'o' } };
const VERSE: KeyPlan = { number: { short: 'n' }, text: { short: 't' } };
const PASSAGE: KeyPlan = { reference: { short: 'r' }, verses: { short: 'v', inner: VERSE } };
const HINT: KeyPlan = {
  reference: { short: 'r' },
  text: { short: 't' },
  // Travels as a reference; an object here (never written by this app) keeps its own keys.
  passage: { short: 'g', inner: PASSAGE },
};
const SCENE: KeyPlan = {
  id: { short: 'i' },
  narrative: { short: 'n' },
  imagePath: { short: 'p' },
  choices: { short: 'c', inner: CHOICE },
  hint: { short: 'h', inner: HINT },
};
const ENDINGS: KeyPlan = { won: { short: 'w' }, lost: { short: 'l' } };
const STORY: KeyPlan = {
  format: { short: 'f' },
  version: { short: 'v' },
  title: { short: 't' },
  invitation: { short: 'i' },
  language: { short: 'l' },
  author: { short: 'a' },
  licence: { short: 'c' },
  endings: { short: 'e', inner: ENDINGS },
  scenes: { short: 's', inner: SCENE },
};

function renamed(value: unknown, plan: KeyPlan, toShort: boolean): unknown {
  if (Array.isArray(value)) return value.map((element: unknown) => renamed(element, plan, toShort));
  if (!isJsonObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [long, { short, inner }] of Object.entries(plan)) {
    const [from, to] = toShort ? [long, short] : [short, long];
    if (!Object.hasOwn(value, from)) continue;
    const field = value[from];
    out[to] = inner === undefined ? field : renamed(field, inner, toShort);
  }
  return out;
}

/** The story's keys as a link carries them; other keys are left out. */
export function shortenKeys(story: unknown): unknown {
  return renamed(story, STORY, true);
}

/** A link's story with the format's own key names again; letters it does not know are dropped. */
export function lengthenKeys(value: unknown): unknown {
  return renamed(value, STORY, false);
}

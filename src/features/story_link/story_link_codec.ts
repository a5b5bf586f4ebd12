import { readStoryFile } from '@/features/story/read_story_file';
import type { StoryFile } from '@/features/story/story_file';
import { fromBase64Url, toBase64Url } from './base64url';
import { deflateRaw, inflateRawLimited, InflateLimitError } from './deflate';
import { STORY_LINK_PREFIX } from './story_link_hash';
import { lengthenKeys, shortenKeys } from './travel_keys';
import {
  expandTravelStory,
  toTravelStory,
  type FillPassage,
  type TravelOptions,
} from './travel_story';

/**
 * The letter that starts a link's payload and names its format: the travelling story as JSON
 * with one-letter keys, raw deflate, base64url. A later format takes the next letter, and the app keeps reading
 * this one, so links made today keep opening.
 */
export const STORY_LINK_FORMAT = 'A';

/** The most bytes a link's story may inflate to. */
export const STORY_LINK_INFLATE_LIMIT = 5 * 1024 * 1024;

/** What the player is told about any link that cannot be opened. */
export const STORY_LINK_DAMAGED_MESSAGE = 'This link is damaged: ask for it again.';

/** What the player is told when the link is whole but its passages could not be fetched. */
export const STORY_LINK_OFFLINE_MESSAGE =
  'This story needs the internet the first time it opens, to fetch its Bible passages. Connect to the internet and try again.';

/** Why a link could not be opened, for the console and for tests. */
export type StoryLinkFailure =
  | 'not-a-story-link'
  | 'unknown-format'
  | 'not-base64url'
  | 'corrupt-data'
  | 'too-large'
  | 'not-json'
  | 'not-a-story'
  | 'unknown-picture'
  | 'unknown-passage'
  /** The link may be whole: the translation's books it needs could not be fetched. */
  | 'passage-unreachable';

/** A decoded link: the story, or why there is none, with the player's message and a detail. */
export type StoryLinkResult =
  | { readonly ok: true; readonly story: StoryFile }
  | {
      readonly ok: false;
      readonly reason: StoryLinkFailure;
      readonly message: typeof STORY_LINK_DAMAGED_MESSAGE | typeof STORY_LINK_OFFLINE_MESSAGE;
      readonly detail: string;
    };

/** What the decoder needs from the app. */
export interface DecodeOptions {
  readonly fillPassage: FillPassage;
}

/** The address a link is made of: the app's own, with any fragment of its own dropped. */
function baseAddress(appAddress: string): string {
  const at = appAddress.indexOf('#');
  return at === -1 ? appAddress : appAddress.slice(0, at);
}

/**
 * The link that carries this story: `${appAddress}#story=A…`. Throws StoryTravelError when a
 * scene's picture is its own and no replacement is given.
 */
export async function encodeStoryLink(
  story: StoryFile,
  appAddress: string,
  options: TravelOptions = {},
): Promise<string> {
  const json = JSON.stringify(shortenKeys(toTravelStory(story, options)));
  const packed = await deflateRaw(new TextEncoder().encode(json));
  return `${baseAddress(appAddress)}${STORY_LINK_PREFIX}${STORY_LINK_FORMAT}${toBase64Url(packed)}`;
}

function failed(reason: StoryLinkFailure, detail: string): Extract<StoryLinkResult, { ok: false }> {
  return { ok: false, reason, message: STORY_LINK_DAMAGED_MESSAGE, detail };
}

function failure(reason: StoryLinkFailure, detail: string): StoryLinkResult {
  return failed(reason, detail);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false; detail: string } {
  try {
    const value: unknown = JSON.parse(text);
    return { ok: true, value };
  } catch (error) {
    return { ok: false, detail: error instanceof Error ? error.message : String(error) };
  }
}

/** A link's payload unpacked: its story as it travels (keys lengthened, not yet checked). */
export type UnpackedStoryLink =
  { readonly ok: true; readonly travel: unknown } | Extract<StoryLinkResult, { ok: false }>;

/**
 * Unpacks a link's fragment (`location.hash`, with or without its "#"; a whole address also
 * works) into the travelling story, unchecked: no passage filled in, no rule of the story file
 * applied. Never throws.
 */
export async function unpackStoryLink(fragment: string): Promise<UnpackedStoryLink> {
  const hashAt = fragment.indexOf('#');
  const hash = hashAt === -1 ? `#${fragment}` : fragment.slice(hashAt);
  if (!hash.startsWith(STORY_LINK_PREFIX)) {
    return failed('not-a-story-link', `the fragment does not start with ${STORY_LINK_PREFIX}`);
  }
  const payload = hash.slice(STORY_LINK_PREFIX.length);
  const format = payload.slice(0, 1);
  if (format !== STORY_LINK_FORMAT) {
    return failed('unknown-format', `the link's format letter is "${format}"`);
  }
  const packed = fromBase64Url(payload.slice(1));
  if (packed === undefined) return failed('not-base64url', 'the payload is not base64url');
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = await inflateRawLimited(packed, STORY_LINK_INFLATE_LIMIT);
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    return failed(error instanceof InflateLimitError ? 'too-large' : 'corrupt-data', detail);
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return failed('not-json', 'the inflated data is not UTF-8 text');
  }
  const parsed = parseJson(text);
  if (!parsed.ok) return failed('not-json', parsed.detail);
  return { ok: true, travel: lengthenKeys(parsed.value) };
}

/**
 * Opens a link's fragment (`location.hash`, with or without its "#"; a whole address also
 * works). Never throws: a link that cannot be opened gives the reason it failed.
 */
export async function decodeStoryLink(
  fragment: string,
  options: DecodeOptions,
): Promise<StoryLinkResult> {
  const unpacked = await unpackStoryLink(fragment);
  if (!unpacked.ok) return unpacked;
  return checkTravelStory(unpacked.travel, options);
}

/** Fills a travelling story's passages in and holds it to the story file's rules. */
export async function checkTravelStory(
  travel: unknown,
  options: DecodeOptions,
): Promise<StoryLinkResult> {
  const expanded = await expandTravelStory(travel, options.fillPassage);
  if (!expanded.ok) {
    const { problem } = expanded;
    switch (problem.kind) {
      case 'unknown-picture':
        return failure(
          'unknown-picture',
          `the link names the picture "${problem.name}", which this app lacks`,
        );
      case 'unknown-passage':
        return failure('unknown-passage', `this app has no passage ${problem.reference}`);
      case 'unreachable-passage': {
        const why = problem.cause instanceof Error ? problem.cause.message : String(problem.cause);
        return {
          ok: false,
          reason: 'passage-unreachable',
          message: STORY_LINK_OFFLINE_MESSAGE,
          detail: `the passage ${problem.reference} could not be fetched: ${why}`,
        };
      }
    }
  }
  // The link's story is held to the story file's rules, as a file the player adds is.
  const read = readStoryFile(JSON.stringify(expanded.value), 'the link');
  if (!read.ok) {
    const first = read.problems.find((problem) => problem.severity === 'error');
    return failure('not-a-story', first?.message ?? 'the link holds JSON that is not a story file');
  }
  return { ok: true, story: read.story };
}

import { RESERVED_SCENE_IDS } from '@/features/game/models/scene_ids';
import type { StoryFile } from '@/features/story/story_file';
import { isJsonObject } from '@/shared/json';
import {
  checkTravelStory,
  decodeStoryLink,
  unpackStoryLink,
  type DecodeOptions,
  type StoryLinkResult,
} from './story_link_codec';
import { hasStoryLink } from './story_link_hash';

/** What the preview card of a shared story shows. All of it is the link's text, never markup. */
export interface StoryLinkPreview {
  readonly title: string;
  readonly invitation: string;
  /** The story's questions: its scenes but the start and the two endings. */
  readonly questions: number;
  readonly author?: string;
}

/** The preview card's data for a story. */
export function storyLinkPreview(story: StoryFile): StoryLinkPreview {
  const questions = story.scenes.filter((scene) => !RESERVED_SCENE_IDS.includes(scene.id)).length;
  const preview = { title: story.title, invitation: story.invitation, questions };
  return story.author === undefined ? preview : { ...preview, author: story.author };
}

/** A link opened from the address: the story with its preview, or why it failed. */
export type OpenedStoryLink =
  | { readonly ok: true; readonly story: StoryFile; readonly preview: StoryLinkPreview }
  | Extract<StoryLinkResult, { ok: false }>;

/**
 * Reads a shared story from the address's fragment: undefined when the address carries none,
 * else the decoded story with its preview, or the failure.
 */
export async function openStoryLink(
  location: Pick<Location, 'hash'>,
  options: DecodeOptions,
): Promise<OpenedStoryLink | undefined> {
  if (!hasStoryLink(location.hash)) return undefined;
  const result = await decodeStoryLink(location.hash, options);
  return result.ok ? { ...result, preview: storyLinkPreview(result.story) } : result;
}

/** The preview card's data read from a travelling story as it is, unchecked; undefined if unreadable. */
export function travelPreview(travel: unknown): StoryLinkPreview | undefined {
  if (!isJsonObject(travel)) return undefined;
  const { title, invitation, author, scenes } = travel;
  if (typeof title !== 'string' || typeof invitation !== 'string' || !Array.isArray(scenes)) {
    return undefined;
  }
  if (author !== undefined && typeof author !== 'string') return undefined;
  let questions = 0;
  for (const scene of scenes) {
    if (!isJsonObject(scene) || typeof scene['id'] !== 'string') return undefined;
    if (!RESERVED_SCENE_IDS.includes(scene['id'])) questions += 1;
  }
  const preview = { title, invitation, questions };
  return author === undefined ? preview : { ...preview, author };
}

/** A link unpacked for its preview card, with the full check still to run. */
export type PeekedStoryLink =
  | {
      readonly ok: true;
      readonly preview: StoryLinkPreview;
      /** Fills the passages in and checks the story; runs once, however often it is called. */
      readonly check: () => Promise<OpenedStoryLink>;
    }
  | Extract<StoryLinkResult, { ok: false }>;

/**
 * Reads a shared story's preview from the address's fragment before the story is checked: the
 * checker's first run is the slowest part of opening a link, and the card can show meanwhile.
 * Nothing may be kept of the story until `check` accepts it. Undefined when the address
 * carries no story.
 */
export async function peekStoryLink(
  location: Pick<Location, 'hash'>,
  options: DecodeOptions,
): Promise<PeekedStoryLink | undefined> {
  if (!hasStoryLink(location.hash)) return undefined;
  const unpacked = await unpackStoryLink(location.hash);
  if (!unpacked.ok) return unpacked;
  let checking: Promise<OpenedStoryLink> | undefined;
  const check = () => {
    checking ??= checkTravelStory(unpacked.travel, options).then((result): OpenedStoryLink =>
      result.ok ? { ...result, preview: storyLinkPreview(result.story) } : result,
    );
    return checking;
  };
  const preview = travelPreview(unpacked.travel);
  if (preview !== undefined) return { ok: true, preview, check };
  const checked = await check();
  return checked.ok ? { ok: true, preview: checked.preview, check } : checked;
}

/**
 * Takes the story out of the address, keeping the page and its history entry, so that a
 * reload or a bookmark does not bring the same story in again.
 */
export function removeStoryLinkFromAddress(
  location: Pick<Location, 'hash' | 'pathname' | 'search'>,
  history: Pick<History, 'replaceState' | 'state'>,
): void {
  if (!hasStoryLink(location.hash)) return;
  history.replaceState(history.state, '', `${location.pathname}${location.search}`);
}

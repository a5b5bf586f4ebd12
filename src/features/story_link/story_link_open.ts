import { RESERVED_SCENE_IDS } from '@/features/game/models/scene_ids';
import type { StoryFile } from '@/features/story/story_file';
import { decodeStoryLink, type DecodeOptions, type StoryLinkResult } from './story_link_codec';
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

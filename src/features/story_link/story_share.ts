import type { StoryFile, StoryPassage } from '@/features/story/story_file';
import { BookUnreachableError } from '@/features/story/translation_lookup';
import { encodeStoryLink } from './story_link_codec';
import { storyLinkQr, type StoryLinkQr } from './story_link_qr';
import { scenesWithOwnPictures, type TravelOptions } from './travel_story';

/** What the share sheet shows for a story. */
export type StoryShare =
  /** The story has pictures of its own: the sheet offers to share without them or the file. */
  | { readonly kind: 'own-pictures'; readonly sceneIds: readonly string[] }
  /** Passages that the app's translation does not give back as they are: a link would lose them. */
  | { readonly kind: 'own-passages'; readonly sceneIds: readonly string[] }
  /**
   * A book of the translation could not be fetched (offline, never used before), so the
   * passages could not be checked: not the story's fault, and worth trying again.
   */
  | { readonly kind: 'translation-unreachable' }
  | {
      readonly kind: 'link';
      readonly link: string;
      /** The link's length in characters, all of them ASCII: the bytes a QR code holds. */
      readonly length: number;
      /** The link's QR code, or why there is none. */
      readonly qr:
        | { readonly fits: true; readonly qr: StoryLinkQr }
        | { readonly fits: false; readonly reason: string };
    };

/**
 * Finds a passage in the app's translation by its reference; undefined where it has none.
 * Rejects with BookUnreachableError when its book cannot be fetched.
 */
export type PassageSource = (reference: string) => Promise<StoryPassage | undefined>;

const spacing = (text: string) => text.replace(/\s+/gu, ' ').trim();

function samePassage(own: StoryPassage, found: StoryPassage | undefined): boolean {
  return (
    found !== undefined &&
    found.verses.length === own.verses.length &&
    found.verses.every((verse, index) => {
      const mine = own.verses[index];
      return (
        mine !== undefined &&
        verse.number === mine.number &&
        spacing(verse.text) === spacing(mine.text)
      );
    })
  );
}

/**
 * The scenes whose passages the opening app could not fill in from its translation as the story
 * has them: a link carries a passage's reference only.
 */
export async function scenesWithOwnPassages(
  story: StoryFile,
  translation: PassageSource,
): Promise<string[]> {
  const checked = await Promise.all(
    story.scenes.map(async (scene) => {
      const passage = scene.hint?.passage;
      if (passage === undefined) return null;
      return samePassage(passage, await translation(passage.reference)) ? null : scene.id;
    }),
  );
  return checked.filter((id) => id !== null);
}

/**
 * Prepares the share sheet of a story: its link and the link's QR code, or the scenes whose
 * own pictures keep it from travelling when no replacement is chosen, or whose passages a link
 * would lose (checked against `translation` when it is given), or that the translation could
 * not be reached to check them: the whole answer waits for every book, since a count of the
 * passages a link would lose is wrong while some are unchecked.
 */
export async function prepareStoryShare(
  story: StoryFile,
  appAddress: string,
  options: TravelOptions & { readonly translation?: PassageSource } = {},
): Promise<StoryShare> {
  if (options.ownPictureReplacement === undefined) {
    const sceneIds = scenesWithOwnPictures(story);
    if (sceneIds.length > 0) return { kind: 'own-pictures', sceneIds };
  }
  if (options.translation !== undefined) {
    let sceneIds: string[];
    try {
      sceneIds = await scenesWithOwnPassages(story, options.translation);
    } catch (error) {
      if (error instanceof BookUnreachableError) return { kind: 'translation-unreachable' };
      throw error;
    }
    if (sceneIds.length > 0) return { kind: 'own-passages', sceneIds };
  }
  const link = await encodeStoryLink(story, appAddress, options);
  return { kind: 'link', link, length: link.length, qr: await storyLinkQr(link) };
}

import type { StoryFile } from '@/features/story/story_file';
import { encodeStoryLink } from './story_link_codec';
import { storyLinkQr, type StoryLinkQr } from './story_link_qr';
import { scenesWithOwnPictures, type TravelOptions } from './travel_story';

/** What the share sheet shows for a story. */
export type StoryShare =
  /** The story has pictures of its own: the sheet offers to share without them or the file. */
  | { readonly kind: 'own-pictures'; readonly sceneIds: readonly string[] }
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
 * Prepares the share sheet of a story: its link and the link's QR code, or the scenes whose
 * own pictures keep it from travelling when no replacement is chosen.
 */
export async function prepareStoryShare(
  story: StoryFile,
  appAddress: string,
  options: TravelOptions = {},
): Promise<StoryShare> {
  if (options.ownPictureReplacement === undefined) {
    const sceneIds = scenesWithOwnPictures(story);
    if (sceneIds.length > 0) return { kind: 'own-pictures', sceneIds };
  }
  const link = await encodeStoryLink(story, appAddress, options);
  return { kind: 'link', link, length: link.length, qr: await storyLinkQr(link) };
}

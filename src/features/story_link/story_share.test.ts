import { describe, expect, it } from 'vitest';
import type { StoryFile } from '@/features/story/story_file';
import { toBase64Url } from './base64url';
import { deflateRaw } from './deflate';
import { GOSPEL_STORY, PACKAGED_STORY, SMALL_STORY } from './story_link_fixtures';
import { prepareStoryShare } from './story_share';

// An address as long as a project page on a static host.
const APP = 'https://dawnhollow-team.github.io/dawnhollow/';

/** The packaged story's link budget, in characters. */
const LINK_BUDGET = 3000;

const withOwnPicture: StoryFile = {
  ...SMALL_STORY,
  scenes: SMALL_STORY.scenes.map((scene) =>
    scene.id === 'second' ? { ...scene, imagePath: 'data:image/jpeg;base64,/9j/4AAQ' } : scene,
  ),
};

describe('prepareStoryShare', () => {
  it('keeps the packaged story within its link budget and within one QR code', async () => {
    const share = await prepareStoryShare(PACKAGED_STORY, APP);
    if (share.kind !== 'link') throw new Error('the packaged story has no pictures of its own');
    expect(share.length).toBeLessThanOrEqual(LINK_BUDGET);
    expect(share.qr.fits).toBe(true);
  });

  it('shows why a link past what a QR code holds gets none', async () => {
    const long: StoryFile = {
      ...SMALL_STORY,
      // Random text, which deflate cannot shrink.
      scenes: SMALL_STORY.scenes.map((scene, index) =>
        index === 1
          ? { ...scene, narrative: toBase64Url(crypto.getRandomValues(new Uint8Array(3000))) }
          : scene,
      ),
    };
    const share = await prepareStoryShare(long, APP);
    expect(share).toMatchObject({ kind: 'link', qr: { fits: false } });
    expect(share.kind === 'link' && share.length).toBeGreaterThan(2953);
  });

  it('names the scenes with pictures of their own, and shares without them when told', async () => {
    expect(await prepareStoryShare(withOwnPicture, APP)).toEqual({
      kind: 'own-pictures',
      sceneIds: ['second'],
    });
    const share = await prepareStoryShare(withOwnPicture, APP, { ownPictureReplacement: '' });
    expect(share).toMatchObject({ kind: 'link', qr: { fits: true } });
  });

  it('would not fit a QR code if the passages travelled with their verses', async () => {
    // Why passages travel as references: the figure this would print is far past 2,953.
    const whole = await deflateRaw(new TextEncoder().encode(JSON.stringify(GOSPEL_STORY)));
    expect(APP.length + '#story=A'.length + Math.ceil((whole.length * 4) / 3)).toBeGreaterThan(
      2953,
    );
  });
});

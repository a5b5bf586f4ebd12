/*
 * Runs `prepareStoryShare` over the fixture stories and checks which kind of answer it gives: a
 * link with its QR code, the scenes whose own pictures or passages a link would lose, or a
 * translation that cannot be reached. The passage tests hand in a `translation` function that
 * plays the lookup, and what it resolves or rejects with decides the outcome. Size tests measure
 * against the 2,953 bytes that the largest QR code holds.
 */
import { describe, expect, it } from 'vitest';
import type { StoryFile } from '@/features/story/story_file';
import { BookUnreachableError } from '@/features/story/translation_lookup';
import { toBase64Url } from './base64url';
import { deflateRaw } from './deflate';
import { GOSPEL_STORY, PACKAGED_STORY, SMALL_STORY } from './story_link_fixtures';
import { prepareStoryShare } from './story_share';

// An address as long as a project page on a static host.
const APP = 'https://dawnhollow-team.github.io/dawnhollow/';

/** The packaged story's link budget, in characters. */
const LINK_BUDGET = 3000;

/**
 * Only the scene `second` gets a picture held in a data URL, so it is the one id the share may
 * name.
 */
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
    // The budget does not cover this: a link of 2,980 characters would be within 3,000 and still
    // be too long for a code.
    expect(share.qr.fits).toBe(true);
  });

  it('shows why a link past what a QR code holds gets none', async () => {
    // The 3,000 random bytes become 4,000 base64url characters of 6 bits each. Even packed
    // perfectly they come to 3,000 bytes again, which is past 2,953 before the address is added.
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
    // Passing a replacement is how the caller agrees to lose the pictures: the same story now
    // gives a link instead of the list of scenes.
    const share = await prepareStoryShare(withOwnPicture, APP, { ownPictureReplacement: '' });
    expect(share).toMatchObject({ kind: 'link', qr: { fits: true } });
  });

  it('would not fit a QR code if the passages travelled with their verses', async () => {
    // Why passages travel as references: the figure this would print is far past 2,953.
    const whole = await deflateRaw(new TextEncoder().encode(JSON.stringify(GOSPEL_STORY)));
    // Base64url writes 3 bytes as 4 characters, which gives the `* 4 / 3`. The address and prefix
    // take 53 characters, so the limit is passed once the compressed story reaches 2,176 bytes.
    expect(APP.length + '#story=A'.length + Math.ceil((whole.length * 4) / 3)).toBeGreaterThan(
      2953,
    );
  });
});

describe('a story whose passages a link would lose', () => {
  // Takes a story and gives its first scene with a passage; inside this group it hides the
  // function of the same name at the end, which looks up by reference.
  const passageOf = (story: StoryFile) => {
    const found = story.scenes.find((scene) => scene.hint?.passage !== undefined);
    if (found?.hint?.passage === undefined) throw new Error('the fixture has no passage');
    return { id: found.id, passage: found.hint.passage };
  };
  const { id, passage } = passageOf(GOSPEL_STORY);
  const changed = {
    ...passage,
    verses: passage.verses.map((verse) => ({ ...verse, text: 'Mine.' })),
  };
  // Doubles the first space of each verse and adds one at both ends, so "In the" becomes " In  the
  // ". The words stay equal, and such a passage must not count as the author's own.
  const respaced = {
    ...passage,
    verses: passage.verses.map((verse) => ({
      ...verse,
      text: ` ${verse.text.replace(' ', '  ')} `,
    })),
  };

  it.each([
    ['its own text', changed, [id]],
    ['no passage in the translation', undefined, [id]],
    ['the translation’s text, spaced otherwise', respaced, []],
    ['the translation’s text', passage, []],
  ])('with %s, names the scenes a link would lose', async (_, found, own) => {
    // The translation gives every other passage back as the story has it.
    const translation = new Map(
      GOSPEL_STORY.scenes.flatMap((scene) =>
        scene.hint?.passage === undefined
          ? []
          : [[scene.hint.passage.reference, scene.hint.passage]],
      ),
    );
    // Just the one passage under test is answered with `found`. An `undefined` answer means the
    // translation has no such passage, so a link that carries the reference alone could not bring
    // the text back.
    const share = await prepareStoryShare(GOSPEL_STORY, APP, {
      translation: (reference) =>
        Promise.resolve(reference === passage.reference ? found : translation.get(reference)),
    });
    if (own.length === 0) expect(share.kind).toBe('link');
    else expect(share).toEqual({ kind: 'own-passages', sceneIds: own });
  });
});

describe('a story whose passages cannot be checked', () => {
  const references = GOSPEL_STORY.scenes.flatMap((scene) =>
    scene.hint?.passage === undefined ? [] : [scene.hint.passage.reference],
  );
  const [first] = references;
  // `first` is the passage that cannot be fetched, and the cases need at least one more to be
  // found or to be the author's own.
  if (first === undefined || references.length < 2) {
    throw new Error('the fixture needs two passages');
  }

  it.each([
    // Even where another passage is found to be the author's own: its count would be wrong.
    ['one book cannot be fetched, another passage is the author’s own', 'own'],
    ['one book cannot be fetched, the others are found', 'found'],
    ['no book can be fetched', 'none'],
  ])('says the translation is unreachable when %s', async (_, others) => {
    const share = await prepareStoryShare(GOSPEL_STORY, APP, {
      translation: (reference) => {
        // The rejection is tied to the reference and not to the order of the calls, so the test
        // holds whichever passage is looked up first.
        if (reference === first || others === 'none') {
          return Promise.reject(
            new BookUnreachableError('lib/bible/john.json', new Error('offline')),
          );
        }
        // For `own`, the `undefined` would by itself lead to `own-passages`; the unreachable book
        // has to win over it.
        return Promise.resolve(others === 'own' ? undefined : passageOf(reference));
      },
    });
    expect(share).toEqual({ kind: 'translation-unreachable' });
  });

  it('passes on any other failure of the translation', async () => {
    const share = prepareStoryShare(GOSPEL_STORY, APP, {
      translation: () => Promise.reject(new TypeError('a bug')),
    });
    // Only `BookUnreachableError` stands for an unreachable translation. Turning a `TypeError`
    // into that answer would hide a programming error behind a network message.
    await expect(share).rejects.toThrow(TypeError);
  });
});

/**
 * Gives the story's own passage for a reference, so that the lookup agrees with the story;
 * `undefined` when no scene has it.
 */
function passageOf(reference: string) {
  return GOSPEL_STORY.scenes.find((scene) => scene.hint?.passage?.reference === reference)?.hint
    ?.passage;
}

/*
 * Runs stories through the link encoder and decoder together, then feeds the decoder broken links.
 * Whole stories must come back equal, with passages filled from the fixtures instead of a fetched
 * translation. The broken links are partly cut from one good link and partly built by linkOf and
 * travelLinkOf, which bypass encodeStoryLink so they can carry content it would not write. The
 * last group separates a link that is damaged from one that only lacks a connection.
 */
import { describe, expect, it } from 'vitest';
import type { StoryFile } from '@/features/story/story_file';
import { toBase64Url } from './base64url';
import { deflateRaw } from './deflate';
import {
  decodeStoryLink,
  encodeStoryLink,
  STORY_LINK_DAMAGED_MESSAGE,
  STORY_LINK_OFFLINE_MESSAGE,
  type StoryLinkFailure,
} from './story_link_codec';
import { fillFromFixtures, PACKAGED_STORY, SMALL_STORY } from './story_link_fixtures';
import { shortenKeys } from './travel_keys';
import { StoryTravelError } from './travel_story';

const APP = 'https://example.org/dawnhollow/';
const options = { fillPassage: fillFromFixtures };

/** A link whose payload is this text, deflated, under the format's letter. */
async function linkOf(text: string | Uint8Array<ArrayBuffer>): Promise<string> {
  // Bytes are taken as they are, so a case can carry data that is not UTF-8, which TextEncoder
  // could never produce.
  const bytes = typeof text === 'string' ? new TextEncoder().encode(text) : text;
  return `${APP}#story=A${toBase64Url(await deflateRaw(bytes))}`;
}

/** A link that carries this value as the encoder would write a story. */
function travelLinkOf(value: unknown): Promise<string> {
  // Only the keys are shortened; toTravelStory is skipped. The value must therefore already be in
  // travelling form, with a picture by its name and a passage as a reference string.
  return linkOf(JSON.stringify(shortenKeys(value)));
}

/**
 * Returns a copy with one scene's picture changed, since the fixtures are shared between tests.
 * Calls can be nested to change several scenes.
 */
function withScene(story: StoryFile, index: number, imagePath: string): StoryFile {
  return {
    ...story,
    scenes: story.scenes.map((scene, at) => (at === index ? { ...scene, imagePath } : scene)),
  };
}

/**
 * A picture held in the story as a data address instead of a library path, which the encoder
 * refuses unless it is given a replacement.
 */
const OWN_PICTURE =
  'data:image/webp;base64,UklGRiQAAABXRUJQVlA4IBgAAAAwAQCdASoBAAEAAwA0JaQAA3AA/vuUAAA=';

describe('a story link', () => {
  it.each([
    ['the small story with every key', SMALL_STORY],
    ['the packaged story', PACKAGED_STORY],
  ])('brings back %s unchanged', async (_label, story) => {
    const link = await encodeStoryLink(story, APP);
    expect(link.startsWith(`${APP}#story=A`)).toBe(true);
    // Everything after the format letter stays within the base64url alphabet, without padding.
    expect(link.slice(APP.length + '#story=A'.length)).toMatch(/^[A-Za-z0-9_-]+$/u);
    // Going through URL shows that an address parser leaves the fragment intact, as it must when
    // the link is opened from location.hash.
    expect(await decodeStoryLink(new URL(link).hash, options)).toEqual({ ok: true, story });
  });

  it('carries library pictures by name and passages by reference, not their verses', async () => {
    const link = await encodeStoryLink(PACKAGED_STORY, APP);
    // The fill marks every verse it gives, so any verse the link itself carried would show.
    const inflated = await decodeStoryLink(new URL(link).hash, {
      fillPassage: async (reference) => {
        const passage = await fillFromFixtures(reference);
        return (
          passage && {
            ...passage,
            verses: passage.verses.map(({ number }) => ({ number, text: 'filled' })),
          }
        );
      },
    });
    // A failed decode gives an empty list here, which the length check then catches; without that
    // check, every would be true for no verses at all.
    const verses = inflated.ok
      ? inflated.story.scenes.flatMap((scene) => scene.hint?.passage?.verses ?? [])
      : [];
    expect(verses.length).toBeGreaterThan(0);
    expect(verses.every((verse) => verse.text === 'filled')).toBe(true);
    // The link holds only the picture's name, so the full path shows that decoding turned the name
    // back into a path.
    expect(inflated.ok && inflated.story.scenes[1]?.imagePath).toBe('lib/images/gethsemane.svg');
  });

  it('replaces the address fragment of its own', async () => {
    const link = await encodeStoryLink(SMALL_STORY, `${APP}#/start`);
    expect(link.startsWith(`${APP}#story=A`)).toBe(true);
  });

  it('refuses a story with a picture of its own, naming the scenes, unless told what to put instead', async () => {
    // Positions 1 and 3 are the scenes with the ids "first" and "correct", the ones the refusal
    // has to name.
    const story = withScene(withScene(SMALL_STORY, 1, OWN_PICTURE), 3, OWN_PICTURE);
    // The catch turns the rejection into a value. If encoding succeeded, this would be the link's
    // text and the instance check would fail.
    const refusal: unknown = await encodeStoryLink(story, APP).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(StoryTravelError);
    expect(refusal instanceof StoryTravelError && refusal.sceneIds).toEqual(['first', 'correct']);

    for (const replacement of ['', 'lib/images/gethsemane.svg']) {
      const link = await encodeStoryLink(story, APP, { ownPictureReplacement: replacement });
      // The whole address is passed here, not just its hash: the decoder starts reading at the
      // "#". The replacement must appear at positions 1 and 3 only, with the other three pictures
      // as they were.
      const result = await decodeStoryLink(link, options);
      expect(result.ok && result.story.scenes.map((scene) => scene.imagePath)).toEqual([
        'lib/images/start_screen.svg',
        replacement,
        'lib/images/burial.svg',
        replacement,
        '',
      ]);
    }
  });

  it('keeps markup in its texts as plain characters', async () => {
    const result = await decodeStoryLink(await encodeStoryLink(SMALL_STORY, APP), options);
    expect(result.ok && result.story.title).toBe('The <b>Lantern</b> & the Hill');
  });
});

/**
 * Encoded once while the module loads, because the table of damaged links below cuts and alters
 * it.
 */
const good = await encodeStoryLink(SMALL_STORY, APP);
const payload = good.slice(good.indexOf('#story=A') + '#story=A'.length);
const middle = Math.floor(payload.length / 2);
/**
 * Always differs from the character it replaces, and is itself valid base64url, so the change gets
 * past the alphabet check and has to be caught by a later step.
 */
const flipped = payload[middle] === 'Q' ? 'R' : 'Q';
/**
 * The small story made fit for travelLinkOf: full picture paths and passages with verses are not
 * the travelling form, so pictures are emptied and hints dropped. Cases then add back the one
 * value they test.
 */
const travelling = {
  ...SMALL_STORY,
  scenes: SMALL_STORY.scenes.map((s) => ({ ...s, imagePath: '', hint: undefined })),
};

/**
 * Each row has a label, a maker and the accepted reason or reasons. Makers are functions, so the
 * 50 MiB of the inflation case, ten times the limit, is allocated only when its test runs. The
 * impossible length keeps 41 characters after the 8 of "#story=A": 41 leaves 1 over when divided
 * by 4, and one base64 character cannot hold a byte. The picture and passage rows keep a single
 * scene, which is enough because expandTravelStory reports them before readStoryFile sees the
 * story.
 */
const damaged: [string, () => Promise<string>, StoryLinkFailure | StoryLinkFailure[]][] = [
  ['an address without a story', () => Promise.resolve(`${APP}#/start`), 'not-a-story-link'],
  [
    'an unknown format letter',
    () => Promise.resolve(good.replace('#story=A', '#story=B')),
    'unknown-format',
  ],
  ['no format letter', () => Promise.resolve(`${APP}#story=`), 'unknown-format'],
  [
    'a character outside base64url',
    () => Promise.resolve(`${good.slice(0, -4)}+/=a`),
    'not-base64url',
  ],
  [
    'an impossible length',
    () => Promise.resolve(`${good}a`.slice(0, APP.length + 8 + 4 * 10 + 1)),
    'not-base64url',
  ],
  ['a truncated payload', () => Promise.resolve(good.slice(0, good.length - 12)), 'corrupt-data'],
  // Raw deflate carries no checksum: a changed character shows as garbage from there on, which
  // the inflater, the JSON parser or the story's check refuses, depending on where it falls.
  [
    'a tampered byte',
    () =>
      Promise.resolve(
        `${APP}#story=A${payload.slice(0, middle)}${flipped}${payload.slice(middle + 1)}`,
      ),
    ['corrupt-data', 'not-json', 'not-a-story'],
  ],
  ['an inflation bomb', () => linkOf(new Uint8Array(50 * 1024 * 1024).fill(32)), 'too-large'],
  ['text that is not JSON', () => linkOf('a lantern on a hill'), 'not-json'],
  ['bytes that are not UTF-8', () => linkOf(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])), 'not-json'],
  [
    'JSON that is not a story',
    () => linkOf('{"format":"dawnhollow-story","version":1,"scenes":[]}'),
    'not-a-story',
  ],
  ['a story of another version', () => travelLinkOf({ ...travelling, version: 2 }), 'not-a-story'],
  [
    'a scene without choices',
    () => travelLinkOf({ ...travelling, scenes: [{ id: 'x', narrative: '', imagePath: '' }] }),
    'not-a-story',
  ],
  [
    'a picture the library lacks',
    () =>
      travelLinkOf({
        ...travelling,
        scenes: [{ ...travelling.scenes[0], imagePath: 'lantern' }],
      }),
    'unknown-picture',
  ],
  [
    'a picture by its path instead of its name',
    () =>
      travelLinkOf({
        ...travelling,
        scenes: [{ ...travelling.scenes[0], imagePath: 'lib/images/burial.svg' }],
      }),
    'unknown-picture',
  ],
  [
    'a passage the translation lacks',
    () =>
      travelLinkOf({
        ...travelling,
        scenes: [{ ...travelling.scenes[0], hint: { text: 'x', passage: 'Lanterns 9:1' } }],
      }),
    'unknown-passage',
  ],
];

describe('a damaged story link', () => {
  it.each(damaged)('is refused for %s', async (_label, makeLink, reason) => {
    const result = await decodeStoryLink(new URL(await makeLink()).hash, options);
    expect(result).toMatchObject({ ok: false, message: STORY_LINK_DAMAGED_MESSAGE });
    // A single reason and a list are both flattened to a list. A link that opens by mistake shows
    // up as "ok" in the failure message.
    expect([reason].flat()).toContain(result.ok ? 'ok' : result.reason);
    expect(result.ok || result.detail.length > 0).toBe(true);
  });
});

describe('a whole link whose passages cannot be fetched', () => {
  it('asks for a connection rather than calling the link damaged', async () => {
    const link = await encodeStoryLink(PACKAGED_STORY, APP);
    // The packaged story has passages to fill, so the decoder does call this function; it rejects
    // the way fetch does without a network.
    const result = await decodeStoryLink(new URL(link).hash, {
      fillPassage: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    expect(result).toMatchObject({
      ok: false,
      reason: 'passage-unreachable',
      message: STORY_LINK_OFFLINE_MESSAGE,
    });
    // The cause's own message has to survive into the detail, since the player's message does not
    // tell what went wrong.
    expect(result.ok || result.detail).toMatch(/Failed to fetch/u);
  });

  it('is still damaged when it is damaged too', async () => {
    // Unpacking fails on the cut payload before any passage is asked for, so the rejecting fill is
    // never reached and the player is not told to find a connection.
    const result = await decodeStoryLink(new URL(good.slice(0, good.length - 12)).hash, {
      fillPassage: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    expect(result).toMatchObject({ ok: false, message: STORY_LINK_DAMAGED_MESSAGE });
  });
});

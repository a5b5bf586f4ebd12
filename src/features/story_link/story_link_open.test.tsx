/*
 * Takes fixture stories through the link round trip: `encodeStoryLink` makes a link, its fragment
 * goes to `openStoryLink` or `peekStoryLink`, and the preview, story or failure that comes back is
 * compared with the fixture. Broken and unrelated fragments are short literals instead, so that
 * their failure does not depend on the encoder. The peek tests also hold the order a page relies
 * on: the preview comes first, and the check runs on request and once. The last group passes plain
 * objects as location and history, so the test's own address stays as it is.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { RESERVED_SCENE_IDS } from '@/features/game/models/scene_ids';
import { encodeStoryLink } from './story_link_codec';
import { fillFromFixtures, PACKAGED_STORY, SMALL_STORY } from './story_link_fixtures';
import {
  openStoryLink,
  peekStoryLink,
  removeStoryLinkFromAddress,
  type StoryLinkPreview,
} from './story_link_open';

/**
 * `fillPassage` is the decoder's way to get a passage's verses; the page passes `lookUpPassage`
 * here.
 */
const options = { fillPassage: fillFromFixtures };

async function hashOf(story: typeof SMALL_STORY): Promise<string> {
  // `URL.hash` keeps the leading `#`, so the tests pass the same form as a browser's
  // `location.hash`.
  return new URL(await encodeStoryLink(story, 'https://example.org/')).hash;
}

describe('openStoryLink', () => {
  it('gives the preview of a shared story: its texts, its questions and its author', async () => {
    const opened = await openStoryLink({ hash: await hashOf(SMALL_STORY) }, options);
    // A link that did not open makes this `undefined` or `false`, neither of which equals the
    // preview, so the test fails without a separate check.
    expect(opened?.ok && opened.preview).toEqual({
      title: 'The <b>Lantern</b> & the Hill',
      invitation: 'Walk up the hill <script>alert(1)</script> and see.',
      questions: 2,
      author: 'Ms. \u00d6zt\u00fcrk, Year 5',
    });
    const packaged = await openStoryLink({ hash: await hashOf(PACKAGED_STORY) }, options);
    // No `author` is expected: `storyLinkPreview` leaves the key out when the story names none.
    expect(packaged?.ok && packaged.preview).toEqual({
      title: 'Vigilmere',
      invitation: PACKAGED_STORY.invitation,
      questions: PACKAGED_STORY.scenes.filter((scene) => !RESERVED_SCENE_IDS.includes(scene.id))
        .length,
    });
  });

  // `#storyline` is the near miss: it begins like a story link but lacks the `=` that
  // `hasStoryLink` asks for.
  it.each([[''], ['#'], ['#/summary'], ['#storyline']])(
    'leaves an address without a story (%s) alone',
    async (hash) => {
      expect(await openStoryLink({ hash }, options)).toBeUndefined();
    },
  );

  it('reports a damaged link with the player message', async () => {
    const opened = await openStoryLink({ hash: '#story=A!!' }, options);
    expect(opened).toMatchObject({ ok: false, message: 'This link is damaged: ask for it again.' });
  });

  it('gives texts that a page shows as text, markup and all', async () => {
    const opened = await openStoryLink({ hash: await hashOf(SMALL_STORY) }, options);
    if (!opened?.ok) throw new Error('the link did not open');
    const Card = ({ preview }: { preview: StoryLinkPreview }) => (
      <article>
        <h2>{preview.title}</h2>
        <p>{preview.invitation}</p>
      </article>
    );
    const { container, getByRole } = render(<Card preview={opened.preview} />);
    expect(getByRole('heading').textContent).toBe('The <b>Lantern</b> & the Hill');
    // The title and invitation contain `<b>` and `<script>` as characters. Had they been put in as
    // HTML, this query would find elements.
    expect(container.querySelector('b, script')).toBeNull();
  });
});

describe('peekStoryLink: the card before the check', () => {
  it('reads the same preview unchecked as the checked story gives, and checks once', async () => {
    const fillPassage = vi.fn(fillFromFixtures);
    const peeked = await peekStoryLink({ hash: await hashOf(SMALL_STORY) }, { fillPassage });
    if (!peeked?.ok) throw new Error('the link did not open');
    // `travelPreview` reads the title, invitation, author and scene ids straight from the unpacked
    // story, so no passage is needed yet. If it could not read them, `peekStoryLink` would run the
    // check itself before returning.
    expect(fillPassage).not.toHaveBeenCalled();
    const checked = await peeked.check();
    expect(checked).toMatchObject({ ok: true, story: SMALL_STORY, preview: peeked.preview });
    const calls = fillPassage.mock.calls.length;
    // `toBe` asks for the very same object: the second call gets the promise kept from the first.
    // The call count is compared with its earlier value, so the test does not depend on how many
    // passages the fixture has.
    expect(await peeked.check()).toBe(checked);
    expect(fillPassage.mock.calls.length).toBe(calls);
  });

  it('shows a story the checker refuses, and its check refuses it', async () => {
    const [first, ...rest] = SMALL_STORY.scenes;
    if (first === undefined) throw new Error('the fixture has no scene');
    // Emptying one scene's choices leaves its id in place, which is all `travelPreview` asks of a
    // scene. The card can therefore be shown although the full check fails.
    const refused = { ...SMALL_STORY, scenes: [{ ...first, choices: [] }, ...rest] };
    const peeked = await peekStoryLink({ hash: await hashOf(refused) }, options);
    if (!peeked?.ok) throw new Error('the link did not unpack');
    expect(peeked.preview.title).toBe(SMALL_STORY.title);
    expect(await peeked.check()).toMatchObject({ ok: false, reason: 'not-a-story' });
  });

  it.each([
    ['not base64url', '#story=A!!', 'not-base64url'],
    ['of an unknown format', '#story=Zabc', 'unknown-format'],
  ])('refuses a link %s before any card', async (_name, hash, reason) => {
    // The character after `#story=` tells the format: `Z` is refused as unknown, while `A` is
    // accepted and the refusal is about the `!!` behind it, which is outside the base64url
    // alphabet.
    expect(await peekStoryLink({ hash }, options)).toMatchObject({ ok: false, reason });
  });
});

describe('removeStoryLinkFromAddress', () => {
  it('replaces the address by its page without the story, keeping the history entry', () => {
    const history = { state: { page: 'start' }, replaceState: vi.fn() };
    removeStoryLinkFromAddress(
      { hash: '#story=Aabc', pathname: '/dawnhollow/', search: '?source=pwa' },
      history,
    );
    // The state goes back in unchanged, and the new address is pathname plus search, so
    // `?source=pwa` survives and only the fragment goes.
    expect(history.replaceState).toHaveBeenCalledWith(
      { page: 'start' },
      '',
      '/dawnhollow/?source=pwa',
    );
  });

  it('leaves an address without a story as it is', () => {
    const history = { state: null, replaceState: vi.fn() };
    // Rebuilding this address from pathname and search would drop `#/summary`, so the function has
    // to return before it touches the history.
    removeStoryLinkFromAddress({ hash: '#/summary', pathname: '/', search: '' }, history);
    expect(history.replaceState).not.toHaveBeenCalled();
  });
});

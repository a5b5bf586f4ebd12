import { render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { RESERVED_SCENE_IDS } from '@/features/game/models/scene_ids';
import { encodeStoryLink } from './story_link_codec';
import { fillFromFixtures, PACKAGED_STORY, SMALL_STORY } from './story_link_fixtures';
import {
  openStoryLink,
  removeStoryLinkFromAddress,
  type StoryLinkPreview,
} from './story_link_open';

const options = { fillPassage: fillFromFixtures };

async function hashOf(story: typeof SMALL_STORY): Promise<string> {
  return new URL(await encodeStoryLink(story, 'https://example.org/')).hash;
}

describe('openStoryLink', () => {
  it('gives the preview of a shared story: its texts, its questions and its author', async () => {
    const opened = await openStoryLink({ hash: await hashOf(SMALL_STORY) }, options);
    expect(opened?.ok && opened.preview).toEqual({
      title: 'The <b>Lantern</b> & the Hill',
      invitation: 'Walk up the hill <script>alert(1)</script> and see.',
      questions: 2,
      author: 'Ms. \u00d6zt\u00fcrk, Year 5',
    });
    const packaged = await openStoryLink({ hash: await hashOf(PACKAGED_STORY) }, options);
    expect(packaged?.ok && packaged.preview).toEqual({
      title: 'Vigilmere',
      invitation: PACKAGED_STORY.invitation,
      questions: PACKAGED_STORY.scenes.filter((scene) => !RESERVED_SCENE_IDS.includes(scene.id))
        .length,
    });
  });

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
    expect(container.querySelector('b, script')).toBeNull();
  });
});

describe('removeStoryLinkFromAddress', () => {
  it('replaces the address by its page without the story, keeping the history entry', () => {
    const history = { state: { page: 'start' }, replaceState: vi.fn() };
    removeStoryLinkFromAddress(
      { hash: '#story=Aabc', pathname: '/dawnhollow/', search: '?source=pwa' },
      history,
    );
    expect(history.replaceState).toHaveBeenCalledWith(
      { page: 'start' },
      '',
      '/dawnhollow/?source=pwa',
    );
  });

  it('leaves an address without a story as it is', () => {
    const history = { state: null, replaceState: vi.fn() };
    removeStoryLinkFromAddress({ hash: '#/summary', pathname: '/', search: '' }, history);
    expect(history.replaceState).not.toHaveBeenCalled();
  });
});

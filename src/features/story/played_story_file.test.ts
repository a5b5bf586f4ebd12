/*
 * Turns a small made-up story into what the game's pages show with `playedStoryOf`, and into the
 * scene text the game reads with `sceneTextOf`. Its three questions cover the cases of a hint: one
 * with a reference and a passage, one with a sentence only, and none.
 */
import { describe, expect, it } from 'vitest';
import { PACKAGED_PLAYED_STORY } from '@/features/game/models/played_story';
import { playedStoryOf, sceneTextOf } from './played_story_file';
import type { StoryFile, StoryScene } from './story_file';

const question = (id: string, hint?: StoryScene['hint']): StoryScene => ({
  id,
  narrative: `Question ${id}?`,
  imagePath: '',
  choices: [
    { text: 'Right', outcomeSceneId: 'correct' },
    { text: 'Wrong', outcomeSceneId: 'incorrect' },
  ],
  ...(hint === undefined ? {} : { hint }),
});

/**
 * Overrides are spread last and replace whole top-level keys. The base has no `endings`, which the
 * fallback to the packaged headlines depends on.
 */
function story(overrides: Partial<StoryFile> = {}): StoryFile {
  return {
    format: 'dawnhollow-story',
    version: 1,
    title: 'Garden Walk',
    invitation: 'Name the plants along the path.',
    language: 'de-CH',
    scenes: [
      { id: 'start_screen', narrative: 'Go.', imagePath: '', choices: [] },
      question('cited', {
        reference: 'Herbal 3:2',
        text: 'The fern likes shade.',
        passage: {
          reference: 'Herbal 3:1\u20133',
          verses: [
            { number: 1, text: 'One.' },
            { number: 2, text: 'The fern likes shade.' },
            { number: 3, text: 'Three.' },
          ],
        },
      }),
      question('plain', { text: 'Look under the leaves.' }),
      question('bare'),
      { id: 'correct', narrative: 'Won.', imagePath: '', choices: [] },
      { id: 'incorrect', narrative: 'Lost.', imagePath: '', choices: [] },
    ],
    ...overrides,
  };
}

describe('a story file as the game shows it', () => {
  it('takes its title, invitation and language', () => {
    const played = playedStoryOf(story(), 'k1');
    expect(played).toMatchObject({
      key: 'k1',
      title: 'Garden Walk',
      invitation: 'Name the plants along the path.',
      language: 'de-CH',
    });
  });

  it.each([
    ['cited', 'Herbal 3:2 \u2014 "The fern likes shade."'],
    ['plain', 'Look under the leaves.'],
    ['bare', undefined],
  ])('shows the hint of "%s" as %j', (id, shown) => {
    // A question without a hint gets no entry in the map, so `get` gives undefined.
    expect(playedStoryOf(story(), 'k').hints.get(id)).toBe(shown);
  });

  it('opens its own passage, marking the cited verse, with no translation named', () => {
    const { passages } = playedStoryOf(story(), 'k');
    const passage = passages?.get('cited');
    expect(passage?.reference).toBe('Herbal 3:1\u20133');
    expect(passage?.translation).toBe('');
    // The reference "Herbal 3:2" names a single verse, so the cited range runs from 2 to 2. A
    // story file has no paragraphs, so its verses all land in the first one.
    expect(passage?.paragraphs[0]?.map(({ verse, cited }) => [verse, cited])).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ]);
    // The hint of `plain` is in `hints`, but without a passage it adds nothing here.
    expect(passages?.has('plain')).toBe(false);
  });

  it('ends on its own headlines, else on the packaged story\u2019s', () => {
    const own = { won: 'All named!', lost: 'A weed got you' };
    expect(playedStoryOf(story({ endings: own }), 'k').endings).toEqual(own);
    expect(playedStoryOf(story(), 'k').endings).toEqual(PACKAGED_PLAYED_STORY.endings);
  });

  it('gives the game its scenes without the hints', () => {
    const scenes: unknown = JSON.parse(sceneTextOf(story()));
    expect(Array.isArray(scenes) && scenes.length).toBe(6);
    // The word stands only in the hint of `cited` and in its passage, so its absence shows that
    // both were dropped.
    expect(sceneTextOf(story())).not.toContain('fern');
  });
});

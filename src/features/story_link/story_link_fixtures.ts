import { HINT_TABLE } from '@/features/game/models/hint_table';
import { PASSAGE_RANGES } from '@/features/game/models/passage_ranges';
import { packagedStoryFile } from '@/features/story/packaged_story_file';
import type { StoryFile, StoryPassage } from '@/features/story/story_file';
import passagesJson from '../../../public/lib/data/passages.json';
import sceneJson from '../../../public/lib/data/scene.json';
import type { FillPassage } from './travel_story';

// Stories for the link's tests: a small one that uses every key of the format, and the
// packaged one. Made-up sentences stand in for scripture in the small one, under a reference
// that parses, as the story checker wants.

/** The packaged story, as a story file. */
export const PACKAGED_STORY = packagedStoryFile({
  sceneJson,
  hints: HINT_TABLE,
  passageRanges: PASSAGE_RANGES,
  passagesJson,
});

const LANTERN_PASSAGE: StoryPassage = {
  reference: 'Psalm 119:104\u2013106',
  verses: [
    { number: 104, text: 'A made-up first line about a lantern.' },
    { number: 105, text: 'A made-up second line, with \u201cquotes\u201d and an \u00e9.' },
    { number: 106, text: 'A made-up third line.' },
  ],
};

/** A small story with every key of the format, the optional ones included. */
export const SMALL_STORY: StoryFile = {
  format: 'dawnhollow-story',
  version: 1,
  title: 'The <b>Lantern</b> & the Hill',
  invitation: 'Walk up the hill <script>alert(1)</script> and see.',
  language: 'de-CH',
  author: 'Ms. \u00d6zt\u00fcrk, Year 5',
  licence: 'CC BY 4.0',
  endings: { won: 'You reached the top!', lost: 'Down the hill again' },
  scenes: [
    {
      id: 'start_screen',
      narrative: 'A hill, a lantern.',
      imagePath: 'lib/images/start_screen.svg',
      choices: [{ text: 'Begin', outcomeSceneId: 'first' }],
    },
    {
      id: 'first',
      narrative: 'Which way is up?',
      imagePath: '',
      choices: [
        { text: 'Up', outcomeSceneId: 'second' },
        { text: 'Down', outcomeSceneId: 'incorrect' },
      ],
      hint: { reference: 'Psalm 119:105', text: 'Look for the light.', passage: LANTERN_PASSAGE },
    },
    {
      id: 'second',
      narrative: 'What do you carry?',
      imagePath: 'lib/images/burial.svg',
      choices: [
        { text: 'A lantern', outcomeSceneId: 'correct' },
        { text: 'A stone', outcomeSceneId: 'incorrect' },
      ],
      hint: { text: 'It shines.' },
    },
    { id: 'correct', narrative: 'The top.', imagePath: 'lib/images/correct.svg', choices: [] },
    { id: 'incorrect', narrative: 'Not quite.', imagePath: '', choices: [] },
  ],
};

/** Fills passages from the stories above, as the app fills them from its translation. */
export const fillFromFixtures: FillPassage = (reference) => {
  const passages = [PACKAGED_STORY, SMALL_STORY]
    .flatMap((story) => story.scenes)
    .map((scene) => scene.hint?.passage)
    .filter((passage) => passage !== undefined);
  return Promise.resolve(passages.find((passage) => passage.reference === reference));
};

// A small story for the editor's tests: two questions on the winning path, one off it, back
// choices, a hint with its passage, and every optional key of the file. Made-up sentences.
import type { StoryFile } from '@/features/story/story_file';
import packagedScenes from '../../../../public/lib/data/scene.json';

/**
 * The winning route runs start_screen, gate, bridge, correct. The side_room scene links into it at
 * bridge, but no choice leads to side_room, so code that walks only the links from the start
 * misses it. The hints differ on purpose of coverage: the one at gate carries a reference and a
 * passage, the one at bridge just its text. Back choices come with three wordings that begin with
 * "Previous". Keep start_screen first and the reserved ids single, as the property tests demand,
 * and change the title only together with the export tests, which expect a file name built from
 * it.
 */
export const fixtureFile: StoryFile = {
  format: 'dawnhollow-story',
  version: 1,
  title: 'The Lantern Walk',
  invitation: 'Follow the lanterns to the hill.',
  language: 'en-GB',
  author: 'A. Teacher',
  licence: 'CC BY 4.0',
  endings: { won: 'You reached the hill!', lost: 'The lanterns went out.' },
  scenes: [
    {
      id: 'start_screen',
      narrative: '',
      imagePath: 'lib/images/start_screen.svg',
      choices: [{ text: 'Start', outcomeSceneId: 'gate' }],
    },
    {
      id: 'gate',
      narrative: 'A gate stands at the foot of the path.',
      imagePath: '',
      choices: [
        { text: 'Open it', outcomeSceneId: 'bridge' },
        { text: 'Climb the wall', outcomeSceneId: 'incorrect' },
        { text: 'Previous', outcomeSceneId: 'start_screen' },
      ],
      hint: {
        reference: 'John 1:1',
        text: 'A made-up line about gates.',
        passage: {
          reference: 'John 1:1–2',
          verses: [
            { number: 1, text: 'A first made-up verse.' },
            { number: 2, text: 'A second made-up verse.' },
          ],
        },
      },
    },
    {
      id: 'side_room',
      narrative: 'A room nobody reaches by the right answers.',
      imagePath: 'data:image/webp;base64,UklGRg==',
      choices: [
        { text: 'Go to the bridge', outcomeSceneId: 'bridge' },
        { text: 'Previous: the gate', outcomeSceneId: 'gate' },
      ],
    },
    {
      id: 'bridge',
      narrative: 'The bridge sways in the wind.',
      imagePath: '',
      choices: [
        { text: 'Cross slowly', outcomeSceneId: 'correct' },
        { text: 'Jump', outcomeSceneId: 'incorrect' },
        { text: 'Previous scene', outcomeSceneId: 'gate' },
      ],
      hint: { text: 'Only a plain sentence.' },
    },
    { id: 'correct', narrative: 'You made it.', imagePath: '', choices: [] },
    { id: 'incorrect', narrative: 'Try again.', imagePath: '', choices: [] },
  ],
};

/** The packaged story's scenes as a story file, without the packaged hints. */
export const packagedFile: StoryFile = {
  format: 'dawnhollow-story',
  version: 1,
  title: 'Vigilmere',
  invitation: 'From the garden to the tomb.',
  language: 'en',
  scenes: packagedScenes,
};

import type { StoryFile } from '@/features/story/story_file';

/**
 * A story file of `count` scenes: the start, questions one after another, the two endings; for
 * the editor's timings on a story of a given size.
 */
export function longStory(count: number): StoryFile {
  const questions = count - 3;
  const id = (n: number) => (n > questions ? 'correct' : `question_${n}`);
  return {
    format: 'dawnhollow-story',
    version: 1,
    title: 'A long walk',
    invitation: 'Many steps.',
    language: 'en',
    scenes: [
      {
        id: 'start_screen',
        narrative: '',
        imagePath: '',
        choices: [{ text: 'Start', outcomeSceneId: id(1) }],
      },
      ...Array.from({ length: questions }, (_, at) => ({
        id: id(at + 1),
        narrative: `Step ${at + 1} of a made-up walk, with a sentence or two to read.`,
        imagePath: 'lib/images/gethsemane.svg',
        choices: [
          { text: 'Walk on', outcomeSceneId: id(at + 2) },
          { text: 'Sit down', outcomeSceneId: 'incorrect' },
        ],
        hint: { text: 'A made-up hint.' },
      })),
      { id: 'correct', narrative: 'The end.', imagePath: '', choices: [] },
      { id: 'incorrect', narrative: 'Again.', imagePath: '', choices: [] },
    ],
  };
}

// The large stories the benchmark times: the game and the checker on chains of questions with
// pictures, the story map on chains and on one wide question without. Each area keeps its own
// stories, so that its figures compare with those it printed before.
import type { SceneJson } from '@/testing/test_story';

const question = (index: number) => `question_${index}`;

/** What a chain's scenes show; everything else is the same in every chain. */
interface ChainLook {
  /** The narrative of question `index`. */
  readonly narrative: (index: number) => string;
  /** The picture of the start and of question `index`; '' for none. */
  readonly startPicture: string;
  readonly picture: (index: number) => string;
}

/**
 * The start, `questions` questions in a chain, each with a wrong, a right and a back choice in
 * that order, and both endings.
 */
function chainScenes(questions: number, look: ChainLook): SceneJson[] {
  const scenes: SceneJson[] = [
    {
      id: 'start_screen',
      narrative: 'The beginning.',
      imagePath: look.startPicture,
      choices: [{ text: 'Start', outcomeSceneId: question(0) }],
    },
  ];
  for (let index = 0; index < questions; index += 1) {
    scenes.push({
      id: question(index),
      narrative: look.narrative(index),
      imagePath: look.picture(index),
      choices: [
        { text: 'The wrong answer, stated plainly.', outcomeSceneId: 'incorrect' },
        {
          text: 'The right answer, stated plainly.',
          outcomeSceneId: index + 1 < questions ? question(index + 1) : 'correct',
        },
        { text: 'Previous', outcomeSceneId: index === 0 ? 'start_screen' : question(index - 1) },
      ],
    });
  }
  scenes.push(...endings());
  return scenes;
}

function endings(): SceneJson[] {
  return [
    { id: 'correct', narrative: 'Won.', imagePath: '', choices: [] },
    { id: 'incorrect', narrative: 'Lost.', imagePath: '', choices: [] },
  ];
}

/**
 * A story of `size` scenes for the game and the checker: the start, a chain of questions on a
 * dozen pictures, both endings, and a last scene that repeats a question's id and must never be
 * reached.
 */
export function generatedStory(size: number): {
  text: string;
  questions: number;
  duplicate: string;
} {
  const questions = size - 4;
  const scenes = chainScenes(questions, {
    narrative: (index) =>
      `Scene ${index} of a long story, with a narrative about as long as a real one is, so that decoding costs what it would.`,
    startPicture: 'lib/images/start_screen.svg',
    picture: (index) => `lib/images/picture_${index % 12}.svg`,
  });
  const duplicate = question(Math.floor(questions / 2));
  scenes.push({
    id: duplicate,
    narrative: 'A later scene with a repeated id.',
    imagePath: '',
    choices: [],
  });
  return { text: JSON.stringify(scenes), questions, duplicate };
}

/** A story of `questions` questions in a chain, naming no pictures, for the story map. */
export function chainStory(questions: number): string {
  return JSON.stringify(
    chainScenes(questions, {
      narrative: (index) =>
        `Scene ${index} of a long story, with a narrative about as long as a real one.`,
      startPicture: '',
      picture: () => '',
    }),
  );
}

/** A story of one question with `choices` choices: one right, the rest wrong. */
export function wideStory(choices: number): string {
  const scenes: SceneJson[] = [
    {
      id: 'start_screen',
      narrative: 'The beginning.',
      imagePath: '',
      choices: [{ text: 'Start', outcomeSceneId: 'question' }],
    },
    {
      id: 'question',
      narrative: 'The only question.',
      imagePath: '',
      choices: Array.from({ length: choices }, (_, index) => ({
        text: `Answer ${index}`,
        outcomeSceneId: index === 0 ? 'correct' : 'incorrect',
      })),
    },
    ...endings(),
  ];
  return JSON.stringify(scenes);
}

import { HINT_TABLE } from '@/features/game/models/hint_table';
import { CORRECT_SCENE_ID } from '@/features/game/models/scene_ids';
import type { Scene } from '@/features/game/models/scene';
import type { GameState } from '@/features/game/state/game_state';
import type { PageToRead } from '@/features/read_aloud/page_to_read';
import { questionQuote, rightChoices } from './teaching';

/** The headlines as the summary shows them. */
export const WON_HEADLINE = 'He is risen!';
export const LOST_HEADLINE = 'Not quite\u2014try again';

/**
 * The summary as it is read aloud: the headline, the score, the ending's narrative and, when
 * lost, the teaching card in its order: the question, both answers, the verse.
 */
export function summaryToRead(scene: Scene, state: GameState): PageToRead {
  const won = scene.id === CORRECT_SCENE_ID;
  const missed = state.missed;
  const hint = missed === undefined ? undefined : HINT_TABLE.get(missed.scene.id);
  return {
    kind: 'summary',
    won,
    headline: won ? WON_HEADLINE : LOST_HEADLINE,
    correct: state.correctCount,
    questionCount: state.questionCount,
    answered: state.answeredCount,
    narrative: scene.narrative,
    ...(won || missed === undefined
      ? {}
      : {
          missed: {
            question: questionQuote(missed.scene.narrative),
            answerGiven: missed.choice.text,
            rightAnswers: rightChoices(missed.scene).map((choice) => choice.text),
            ...(hint === undefined ? {} : { hint }),
          },
        }),
  };
}

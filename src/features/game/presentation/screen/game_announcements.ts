import { useEffect } from 'preact/hooks';
import { START_SCENE_ID } from '@/features/game/models/scene_ids';
import type { GameState } from '@/features/game/state/game_state';
import { useGameStateRead } from '@/features/game/state/game_state_scope';
import { questionNumber } from '@/features/game/presentation/shared/question_number';
import { questionQuote, rightChoices } from '@/features/game/presentation/summary/teaching';
import { useAnnouncer } from '@/shared/ui/announcer';
import { noteAnnouncement } from '@/features/game/presentation/shared/last_announcement';

/** Where the game is, as far as what a reader should hear about it changing. */
interface Position {
  readonly sceneId: string | undefined;
  readonly steps: number;
  readonly answered: number;
}

function positionOf(state: GameState): Position {
  return {
    sceneId: state.currentScene?.id,
    steps: state.history.length,
    answered: state.answeredCount,
  };
}

/** A label as a sentence: its own full stop kept, one added where it has none. */
function sentence(text: string): string {
  const trimmed = text.trim();
  return /[.!?…]$/u.test(trimmed) ? trimmed : `${trimmed}.`;
}

/** The score as a reader says it: "3 of 8", never "3 slash 8". */
export function spokenScore(state: GameState): string {
  return `Score: ${state.correctCount} of ${state.questionCount}.`;
}

/**
 * What to say after a change, or null when the new page speaks for itself: the result of a
 * counted answer with the score, and where a step back went. Loading, restarting and coming back
 * to a saved game say nothing here; the page that appears is read by its focus.
 */
export function announcementFor(before: Position, state: GameState): string | null {
  const after = positionOf(state);
  const last = state.history.at(-1);
  if (after.steps === before.steps + 1 && after.answered === before.answered + 1 && last) {
    if (last.wasCorrect) return `Right. ${spokenScore(state)}`;
    const missed = state.missed;
    if (missed === undefined) return `Wrong. ${spokenScore(state)}`;
    const answers = rightChoices(missed.scene).map((choice) => sentence(choice.text));
    return [
      'Wrong.',
      `The question: ${questionQuote(missed.scene.narrative)}`,
      `Your answer: ${sentence(missed.choice.text)}`,
      `The answer: ${answers.join(' or ')}`,
    ].join(' ');
  }
  if (after.steps === before.steps - 1 && after.sceneId !== before.sceneId) {
    if (after.sceneId === START_SCENE_ID) return 'Back to the start.';
    const where = `Back to question ${questionNumber(state)}.`;
    return state.answeredCount > 0 ? `${where} ${spokenScore(state)}` : where;
  }
  return null;
}

/** Announces the results of answers and the steps back, politely, as they happen. */
export function GameAnnouncements() {
  const state = useGameStateRead();
  const announcer = useAnnouncer();
  useEffect(() => {
    let before = positionOf(state);
    return state.subscribe(() => {
      const text = announcementFor(before, state);
      before = positionOf(state);
      noteAnnouncement(text, state);
      if (text !== null) announcer.announce(text);
    });
  }, [state, announcer]);
  return null;
}

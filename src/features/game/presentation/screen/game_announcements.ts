import { useEffect } from 'preact/hooks';
import { START_SCENE_ID } from '@/features/game/models/scene_ids';
import type { GameState } from '@/features/game/state/game_state';
import { useGameStateRead } from '@/features/game/state/game_state_scope';
import { questionNumber } from '@/features/game/presentation/shared/question_number';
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

/** The score as a reader says it: "3 of 8", never "3 slash 8". */
export function spokenScore(state: GameState): string {
  return `Score: ${state.correctCount} of ${state.questionCount}.`;
}

/**
 * What to say after a change, or null when the new page speaks for itself: the result of a
 * right answer with the score, where a step back went, and the score of a game come back.
 * Loading and restarting say nothing here; the page that appears is read by its focus.
 */
export function announcementFor(before: Position, state: GameState): string | null {
  const after = positionOf(state);
  const last = state.history.at(-1);
  if (after.steps === before.steps + 1 && after.answered === before.answered + 1 && last) {
    if (last.wasCorrect) return `Right. ${spokenScore(state)}`;
    // A lost game's page is read whole by its headline's focus: the missed question with it.
    return state.missed === undefined ? `Wrong. ${spokenScore(state)}` : null;
  }
  // A game come back whole (Continue, Undo): the question's focus reads it, but not the score.
  if (after.steps > before.steps + 1 && after.answered > 0 && !state.isGameOver) {
    return `Question ${questionNumber(state)} of ${state.questionCount}. ${spokenScore(state)}`;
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

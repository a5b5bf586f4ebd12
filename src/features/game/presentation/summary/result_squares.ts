import { APP_NAME } from '@/features/game/models/product_names';
import type { Scene } from '@/features/game/models/scene';
import { RESERVED_SCENE_IDS } from '@/features/game/models/scene_ids';
import type { HistoryStep } from '@/features/game/state/game_snapshot';

/** How one question went in a run. */
export type QuestionResult = 'right' | 'secondTry' | 'missed' | 'notReached';

const SQUARES: Record<QuestionResult, string> = {
  right: '\u{1F7E9}',
  secondTry: '\u{1F7E8}',
  missed: '\u{1F7E5}',
  notReached: '\u2B1C',
};
const HINT_MARK = '\u{1F4A1}';

/** What a run's result is made of: the facts of the game, never read from the page. */
export interface RunFacts {
  readonly scenes: readonly Scene[];
  readonly history: readonly HistoryStep[];
  readonly retried: readonly string[];
  readonly hintsOpened: readonly string[];
  readonly correctCount: number;
  readonly questionCount: number;
}

/** Each question of the story, in file order, with how it went. */
export function questionResults(facts: RunFacts): { id: string; result: QuestionResult }[] {
  const answered = new Map<string, boolean>();
  for (const step of facts.history) if (step.counted) answered.set(step.sceneId, step.wasCorrect);
  return facts.scenes
    .filter((scene) => !RESERVED_SCENE_IDS.includes(scene.id))
    .map(({ id }) => {
      const right = answered.get(id);
      if (right === undefined) return { id, result: 'notReached' };
      if (!right) return { id, result: 'missed' };
      return { id, result: facts.retried.includes(id) ? 'secondTry' : 'right' };
    });
}

/** One square a question, marked where its hint was opened. */
export function resultSquares(facts: RunFacts): string {
  return questionResults(facts)
    .map(({ id, result }) => SQUARES[result] + (facts.hintsOpened.includes(id) ? HINT_MARK : ''))
    .join('');
}

/**
 * The result to share: the game's name, the score, one square per question and, when the game
 * is served from a web address, where to play it. It gives nothing away: no answer, no text of
 * the story.
 */
export function shareText(facts: RunFacts, link: string | null): string {
  const squares = resultSquares(facts);
  const lines = [`${APP_NAME} ${facts.correctCount} / ${facts.questionCount}`, squares];
  if (link !== null) lines.push(link);
  return lines.join('\n');
}

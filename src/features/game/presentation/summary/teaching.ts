import { isPreviousChoice } from '@/features/game/models/back_choice';
import type { Choice, Scene } from '@/features/game/models/scene';
import { INCORRECT_SCENE_ID } from '@/features/game/models/scene_ids';

const QUOTE_WORDS = 12;

/**
 * A question's narrative cut to a short quotation: its last question sentence when it asks one
 * in at most about twelve words, else its opening words, ending in "…" where cut.
 */
export function questionQuote(narrative: string): string {
  const sentences = narrative.match(/[^.!?…]+[.!?…]+["'”’]?/gu) ?? [];
  const asked = sentences.map((sentence) => sentence.trim()).findLast((s) => s.endsWith('?'));
  const source = asked ?? narrative.trim();
  const words = source.split(/\s+/u).filter((word) => word !== '');
  if (words.length <= QUOTE_WORDS) return source;
  return `${words
    .slice(0, QUOTE_WORDS)
    .join(' ')
    .replace(/[,;:.]+$/u, '')}\u2026`;
}

/** Every choice that answers a question rightly: neither a step back nor a loss. */
export function rightChoices(scene: Scene): Choice[] {
  return scene.choices.filter(
    (choice) => choice.outcomeSceneId !== INCORRECT_SCENE_ID && !isPreviousChoice(choice),
  );
}

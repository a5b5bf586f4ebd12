import { looksLikeBackChoice } from '@/features/game/models/back_choice';
import type { Scene } from '@/features/game/models/scene';
import type { GameState } from '@/features/game/state/game_state';
import { announcementHere } from '@/features/game/presentation/shared/last_announcement';
import type { PageToRead } from '@/features/read_aloud/page_to_read';

/**
 * A question as it is read aloud: what the live region said as it came, its narrative, then
 * the choices that can be pressed, in order. A step back that is disabled is no choice to offer.
 */
export function questionToRead(scene: Scene, state: GameState): PageToRead {
  const choices = scene.choices
    .map((choice) => ({ text: choice.text, back: looksLikeBackChoice(choice) }))
    .filter((choice) => !choice.back || state.canGoBack);
  const announced = announcementHere(state);
  return {
    kind: 'question',
    narrative: scene.narrative,
    choices,
    ...(announced === undefined ? {} : { announced }),
  };
}

import { GlassCard } from '@/shared/ui/glass_card';
import typography from '@/shared/ui/typography.module.css';
import { FilledButton } from '@/shared/ui/filled_button';
import { IconButton } from '@/shared/ui/icon_button';
import { TopBar } from '@/shared/ui/top_bar';
import { useSettled } from '@/shared/ui/use_settled';
import type { Scene } from '@/features/game/models/scene';
import { CORRECT_SCENE_ID } from '@/features/game/models/scene_ids';
import { useGameStateRead } from '@/features/game/state/game_state_scope';
import { Background } from './background';
import page from './page.module.css';
import styles from './summary_view.module.css';

/** The page for both endings: on the ending's picture when won, plain when lost. */
export function SummaryView({ scene }: { scene: Scene }) {
  const state = useGameStateRead();
  const { ref, settled } = useSettled();
  const won = scene.id === CORRECT_SCENE_ID;
  const restart = () => {
    state.reset();
  };
  const score =
    state.answeredCount >= 1
      ? `${state.correctCount} / ${state.questionCount}`
      : String(state.correctCount);

  const content = (
    <div class={`${page.body} ${won ? page.onPicture : ''}`}>
      <div class={`${page.centred} ${styles.column}`} data-outcome={won ? 'won' : 'lost'}>
        <h2
          class={`${typography.headlineMedium} ${styles.headline}`}
          tabIndex={-1}
          data-focus-start=""
        >
          {won ? 'He is risen!' : 'Not quite\u2014try again'}
        </h2>
        <GlassCard class={styles.card}>
          <div class={styles.cardColumn}>
            <p class={typography.titleLarge}>Correct answers</p>
            <p class={styles.score}>{score}</p>
            <p class={`${typography.bodyLarge} ${styles.narrative}`}>{scene.narrative}</p>
            <FilledButton label="Play again" icon="replay" onPress={restart} />
          </div>
        </GlassCard>
      </div>
    </div>
  );

  return (
    <div class={`${page.page} ${won ? '' : page.plain}`} ref={ref} inert={!settled}>
      {won ? <Background imagePath={scene.imagePath}>{content}</Background> : content}
      <TopBar tone={won ? 'transparent' : 'default'} title="Summary">
        <IconButton icon="refresh" label="Restart" onPress={restart} />
      </TopBar>
    </div>
  );
}

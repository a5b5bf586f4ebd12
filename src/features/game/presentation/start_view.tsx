/*
 * Shows the start scene as a card over its picture and turns a press of "Start" into the game's
 * first choice. The scene arrives as a prop, while the game state comes from the surrounding
 * scope; the press handler compares the two before it changes anything.
 */
import { GlassCard } from '@/shared/ui/glass_card';
import typography from '@/shared/ui/typography.module.css';
import { FilledButton } from '@/shared/ui/filled_button';
import { TopBar } from '@/shared/ui/top_bar';
import { useSettled } from '@/shared/ui/use_settled';
import type { Scene } from '@/features/game/models/scene';
import { useGameStateRead } from '@/features/game/state/game_state_scope';
import { Background } from './background';
import page from './page.module.css';
import styles from './start_view.module.css';

/** The opening page: the title and an invitation on the start scene's picture. */
export function StartView({ scene }: { scene: Scene }) {
  const state = useGameStateRead();
  const { ref, settled } = useSettled();
  const start = () => {
    // Only the scene's first choice can begin the game; an empty list throws before the state is
    // touched.
    const first = scene.choices[0];
    if (first === undefined) throw new RangeError('the start scene has no choice to begin with');
    // A second press, once the game has left this scene, does nothing; otherwise this scene's
    // choice would be made against another scene.
    if (state.currentScene === scene) state.makeChoice(first);
  };
  // Until the page settles, `inert` keeps presses and focus out of everything inside it, the
  // heading included.
  return (
    <div class={page.page} ref={ref} inert={!settled}>
      <Background imagePath={scene.imagePath}>
        <div class={`${page.body} ${page.onPicture}`}>
          <div class={styles.spacer} />
          <GlassCard class={styles.card}>
            <div class={styles.column}>
              <h1
                class={`${typography.headlineMedium} ${styles.title}`}
                tabIndex={-1}
                data-focus-start=""
              >
                Vigilmere
              </h1>
              <p class={`${typography.bodyLarge} ${styles.text}`}>
                Follow the story, choose wisely, and see how many you get right.
              </p>
              <FilledButton label="Start" icon="playArrow" onPress={start} />
            </div>
          </GlassCard>
        </div>
      </Background>
      <TopBar tone="transparent" />
    </div>
  );
}

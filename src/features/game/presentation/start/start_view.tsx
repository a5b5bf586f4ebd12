import { GlassCard } from '@/shared/ui/glass_card';
import typography from '@/shared/ui/typography.module.css';
import { FilledButton } from '@/shared/ui/filled_button';
import { playArrow, resume } from '@/shared/ui/icons';
import { SNACKBAR_AVOID } from '@/shared/ui/snackbar';
import { TopBar } from '@/shared/ui/top_bar';
import { useSettled } from '@/shared/ui/use_settled';
import { useEffect, useState } from 'preact/hooks';
import { readAloud } from '@/features/read_aloud/read_aloud';
import { ReadAloudSwitch } from '@/features/read_aloud/read_aloud_switch';
import type { Scene } from '@/features/game/models/scene';
import { useSavedGame } from '@/features/game/save/saved_game_scope';
import { useGameStateRead } from '@/features/game/state/game_state_scope';
import { Background } from '@/features/game/presentation/shared/background';
import page from '@/features/game/presentation/shared/page.module.css';
import { usePlayedStory } from '@/features/game/presentation/shared/played_story_scope';
import { useGameActions } from '@/features/game/presentation/shared/game_actions_scope';
import layer from '@/shared/ui/state_layer.module.css';
import styles from './start_view.module.css';

/** The opening page: the title and an invitation on the start scene's picture. */
export function StartView({ scene }: { scene: Scene }) {
  const state = useGameStateRead();
  const saved = useSavedGame();
  const story = usePlayedStory();
  const { openShelf } = useGameActions();
  const offer = saved.offer;
  const { ref, settled } = useSettled();
  // Reached from another page, the heading's focus is what a reader reads, and it says the
  // invitation too; on the app's first page the reader reads the whole page on its load, and a
  // description would have it read the invitation twice.
  const [arrived] = useState(() => !settled);
  useEffect(() => {
    if (settled)
      readAloud().pageSettled({ kind: 'words', text: `${story.title}. ${story.invitation}` });
  }, [settled, story]);
  const start = () => {
    const first = scene.choices[0];
    if (first === undefined) throw new RangeError('the start scene has no choice to begin with');
    if (state.currentScene !== scene) return;
    // "Start" means a new game; the one kept on the device stays until its first answer.
    saved.discard();
    state.makeChoice(first);
  };
  const invitationId = 'start-invitation';
  // While the page settles, its words and its main buttons are inert; the row below them is not,
  // but takes no taps either. A reader's caret, which went with the pressed button of the page
  // before, waits on that row; the heading's focus then comes from elsewhere and is read whole,
  // with the invitation as its description. Were the whole page inert, the caret's only place
  // would be the heading itself, and its focus would be read as a line: the title alone.
  return (
    <div class={page.page} ref={ref}>
      <Background imagePath={scene.imagePath}>
        <div class={`${page.body} ${page.onPicture}`}>
          <div class={styles.spacer} />
          <div class={styles.cardPlace} {...SNACKBAR_AVOID}>
            <GlassCard class={styles.card}>
              <div class={styles.column}>
                <div class={styles.intro} inert={!settled}>
                  <h1
                    class={`${typography.headlineMedium} ${styles.title}`}
                    tabIndex={-1}
                    aria-describedby={arrived ? invitationId : undefined}
                    data-focus-start=""
                  >
                    {story.title}
                  </h1>
                  <p id={invitationId} class={`${typography.bodyLarge} ${styles.text}`}>
                    {story.invitation}
                  </p>
                </div>
                <div class={styles.actions}>
                  <div class={styles.primary} inert={!settled}>
                    <FilledButton label="Start" icon={playArrow} onPress={start} />
                    {offer === undefined ? null : (
                      <FilledButton
                        label="Continue"
                        icon={resume}
                        tone="tonal"
                        accessibleName={`Continue: question ${offer.questionNumber} of ${offer.questionCount}`}
                        onPress={() => {
                          if (state.currentScene === scene) void saved.continueGame();
                        }}
                      />
                    )}
                  </div>
                  <div class={styles.secondary} data-settling={settled ? undefined : ''}>
                    {openShelf === undefined ? null : (
                      <button
                        type="button"
                        class={`${layer.stateLayer} ${styles.textButton}`}
                        onClick={() => {
                          // Not over a question that a quick tap on "Start" brought meanwhile.
                          openShelf(() => state.currentScene === scene);
                        }}
                      >
                        More stories
                      </button>
                    )}
                    <ReadAloudSwitch />
                  </div>
                </div>
              </div>
            </GlassCard>
          </div>
        </div>
      </Background>
      <TopBar tone="transparent" />
    </div>
  );
}

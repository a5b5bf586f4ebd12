import { useEffect } from 'preact/hooks';
import { GlassCard } from '@/shared/ui/glass_card';
import typography from '@/shared/ui/typography.module.css';
import { CrossOver } from '@/shared/ui/cross_over';
import { focusStartIfLost } from '@/shared/ui/focus_start';
import { IconButton } from '@/shared/ui/icon_button';
import {
  arrowBack,
  checkCircleOutline,
  lightbulbOutline,
  refresh,
  type IconShape,
} from '@/shared/ui/icons';
import { useSnackbar } from '@/shared/ui/snackbar';
import type { SnackbarController } from '@/shared/ui/snackbar_controller';
import { TopBar } from '@/shared/ui/top_bar';
import { looksLikeBackChoice } from '@/features/game/models/back_choice';
import type { Choice, Scene } from '@/features/game/models/scene';
import type { GameState } from '@/features/game/state/game_state';
import { useGameStateRead } from '@/features/game/state/game_state_scope';
import { Background } from '@/features/game/presentation/shared/background';
import hidden from '@/shared/ui/visually_hidden.module.css';
import { questionNumber } from '@/features/game/presentation/shared/question_number';
import { useHintSheetRead } from '@/features/game/presentation/shared/hint_sheet_scope';
import page from '@/features/game/presentation/shared/page.module.css';
import { usePlayedStory } from '@/features/game/presentation/shared/played_story_scope';
import styles from './question_view.module.css';
import { ReadAgainButton } from '@/features/read_aloud/read_again_button';
import { readAloud } from '@/features/read_aloud/read_aloud';
import { questionToRead } from './question_to_read';
import { ChoiceButton } from './choice_button';
import { pageName } from '@/features/game/presentation/shared/page_name';

function choiceIcon(choice: Choice): IconShape {
  return looksLikeBackChoice(choice) ? arrowBack : checkCircleOutline;
}

interface SceneCardProps {
  scene: Scene;
  state: GameState;
}

/** The narrative, the running score and one button per choice. */
function SceneCard({ scene, state }: SceneCardProps) {
  const choose = (choice: Choice) => () => {
    // A press meant for one scene never applies to another.
    if (state.currentScene === scene) state.makeChoice(choice);
  };
  const headingId = `question-${scene.id}`;
  const narrativeId = `narrative-${scene.id}`;
  return (
    <GlassCard>
      <div class={styles.column}>
        {/* Focus lands on the heading, which a reader says with the narrative as its description.
            No region or group around the question: a reader would name each on the way through. */}
        <h1
          id={headingId}
          class={`${hidden.visuallyHidden} ${styles.focusStart}`}
          tabIndex={-1}
          data-focus-start=""
          aria-describedby={narrativeId}
        >
          Question {questionNumber(state)} of {state.questionCount}
        </h1>
        <p id={narrativeId} class={`${typography.bodyLarge} ${styles.narrative}`}>
          {scene.narrative}
        </p>
        {state.answeredCount >= 1 ? (
          <p class={`${typography.bodyMedium} ${styles.score}`}>
            <span aria-hidden="true">
              Score: {state.correctCount}/{state.questionCount}
            </span>
            <span class={hidden.visuallyHidden}>
              Score {state.correctCount} of {state.questionCount}
            </span>
          </p>
        ) : null}
        <div class={styles.choices}>
          {scene.choices.map((choice, index) => (
            <ChoiceButton
              key={index}
              text={choice.text}
              icon={choiceIcon(choice)}
              onPressed={
                looksLikeBackChoice(choice) && !state.canGoBack ? undefined : choose(choice)
              }
            />
          ))}
        </div>
        <ReadAgainButton class={styles.readAgain} />
      </div>
    </GlassCard>
  );
}

/**
 * Restarts at once and, when a game was lost by it, offers to undo that for a few seconds.
 * The offer goes with the next change of the game: undoing after a new start would be a surprise.
 */
function restartWithUndo(state: GameState, snackbar: SnackbarController): void {
  const lost = state.answeredCount > 0 ? state.snapshot() : null;
  state.reset();
  if (lost === null) return;
  const message = {
    text: 'Game restarted',
    action: {
      label: 'Undo',
      run: () => {
        state.restore(lost);
      },
    },
  };
  // Shown with the start page that the restart brings, not the question page it leaves.
  snackbar.show(message, { page: pageName(state) });
  const unsubscribe = state.subscribe(() => {
    unsubscribe();
    snackbar.dismiss(message);
  });
}

interface QuestionViewProps {
  scene: Scene;
  /** Fetches the code of the page an ending shows; the screen that picks the pages knows it. */
  loadEnding: () => Promise<unknown>;
}

/** The page on which a question is played. */
export function QuestionView({ scene, loadEnding }: QuestionViewProps) {
  const state = useGameStateRead();
  const sheet = useHintSheetRead();
  const snackbar = useSnackbar();
  useEffect(() => {
    // While the player reads a question, so that an ending never waits for its code.
    const idle = setTimeout(() => void loadEnding(), 500);
    return () => {
      clearTimeout(idle);
    };
  }, [loadEnding]);
  const hint = usePlayedStory().hints.get(scene.id);
  return (
    <div class={page.page}>
      <Background imagePath={scene.imagePath}>
        <div class={`${page.body} ${page.onPicture}`}>
          <div class={`${page.centred} ${styles.area}`}>
            <CrossOver
              itemKey={scene.id}
              onSettled={(card) => {
                focusStartIfLost(card);
                readAloud().pageSettled(questionToRead(scene, state));
              }}
            >
              <SceneCard scene={scene} state={state} />
            </CrossOver>
          </div>
        </div>
      </Background>
      <TopBar tone="transparent">
        {hint === undefined ? null : (
          <IconButton
            icon={lightbulbOutline}
            label="Hint"
            onPress={() => {
              // Counted only when its sheet is on screen.
              if (sheet.open({ sceneId: scene.id, hint })) state.recordHintOpened();
            }}
          />
        )}
        <IconButton
          icon={refresh}
          label="Restart"
          onPress={() => {
            restartWithUndo(state, snackbar);
          }}
        />
      </TopBar>
    </div>
  );
}

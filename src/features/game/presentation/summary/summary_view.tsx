import { Fragment } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { CORRECT_SCENE_ID } from '@/features/game/models/scene_ids';
import { splitHint } from '@/shared/hint_parts';
import type { Scene } from '@/features/game/models/scene';
import type { GameState } from '@/features/game/state/game_state';
import { useGameStateRead } from '@/features/game/state/game_state_scope';
import { resultSquares, shareText } from './result_squares';
import { gameLink, shareResult } from './share_result';
import { questionQuote, rightChoices } from './teaching';
import { FilledButton } from '@/shared/ui/filled_button';
import { GlassCard } from '@/shared/ui/glass_card';
import { IconButton } from '@/shared/ui/icon_button';
import { refresh, replay, share as shareIcon, undo } from '@/shared/ui/icons';
import { SNACKBAR_AVOID, useSnackbar } from '@/shared/ui/snackbar';
import { TopBar } from '@/shared/ui/top_bar';
import typography from '@/shared/ui/typography.module.css';
import { useSettled } from '@/shared/ui/use_settled';
import hidden from '@/shared/ui/visually_hidden.module.css';
import { Background } from '@/features/game/presentation/shared/background';
import page from '@/features/game/presentation/shared/page.module.css';
import { ShareTextDialog } from './share_text_dialog';
import { usePlayedStory } from '@/features/game/presentation/shared/played_story_scope';
import { useGameActions } from '@/features/game/presentation/shared/game_actions_scope';
import styles from './summary_view.module.css';
import { ReadAgainButton } from '@/features/read_aloud/read_again_button';
import { readAloud } from '@/features/read_aloud/read_aloud';
import { summaryToRead } from './summary_to_read';

/**
 * The headline with each dash shown but said as a pause. A desktop reader in browse mode reads
 * a heading's text rather than its label, and says a dash as "em dash"; the pause is drawn by the
 * style sheet, so it is read but neither seen nor part of the headline's text.
 */
function Headline({ text }: { text: string }) {
  const parts = text.split('\u2014');
  return (
    <>
      {parts.map((part, index) => (
        <Fragment key={index}>
          {index === 0 ? null : (
            <>
              <span aria-hidden="true">{'\u2014'}</span>
              <span class={styles.spokenPause} />
            </>
          )}
          {part}
        </Fragment>
      ))}
    </>
  );
}

function secondTries(count: number): string {
  return count === 1 ? '1 question on a second try' : `${count} questions on a second try`;
}

/** The ids of the missed answer's lines, in reading order: the headline's description ends so. */
function missedParts(state: GameState, hints: ReadonlyMap<string, string>): string[] {
  const missed = state.missed;
  if (missed === undefined) return [];
  const answers = rightChoices(missed.scene).map((_, index) => `missed-right-${index}`);
  const verse = hints.has(missed.scene.id) ? ['missed-verse', 'missed-reference'] : [];
  return [
    'missed-heading',
    'missed-question',
    'missed-yours-label',
    'missed-yours',
    'missed-right-label',
    ...answers,
    ...verse,
  ];
}

/**
 * What the run missed, as the losing page teaches it: the question, both answers, the verse. Its
 * elements keep their looks but no roles: a reader would say "block quote", "description term"
 * and "figure" between the lines.
 */
function MissedAnswer({ state }: { state: GameState }) {
  const { hints } = usePlayedStory();
  const missed = state.missed;
  if (missed === undefined) return null;
  const hint = hints.get(missed.scene.id);
  const verse = hint === undefined ? undefined : splitHint(hint);
  return (
    <GlassCard class={styles.card}>
      <section class={styles.teaching} aria-labelledby="missed-heading">
        <h2 id="missed-heading" class={typography.titleMedium}>
          The question you missed
        </h2>
        <blockquote
          id="missed-question"
          role="none"
          class={`${typography.bodyLarge} ${styles.quote}`}
        >
          {questionQuote(missed.scene.narrative)}
        </blockquote>
        <dl role="none" class={styles.answers}>
          <dt id="missed-yours-label">Your answer:</dt>
          <dd id="missed-yours">{missed.choice.text}</dd>
          <dt id="missed-right-label">The answer:</dt>
          {rightChoices(missed.scene).map((choice, index) => (
            <dd id={`missed-right-${index}`} key={index}>
              {choice.text}
            </dd>
          ))}
        </dl>
        {verse === undefined ? null : (
          <figure role="none" class={styles.verse}>
            <blockquote id="missed-verse" role="none" class={typography.bodyMedium}>
              {verse.verse}
            </blockquote>
            <figcaption id="missed-reference" role="none" class={typography.labelLarge}>
              {verse.reference}
            </figcaption>
          </figure>
        )}
      </section>
    </GlassCard>
  );
}

/** The page for both endings: on the ending's picture when won, plain when lost. */
export function SummaryView({ scene }: { scene: Scene }) {
  const state = useGameStateRead();
  const { endings, key, hints } = usePlayedStory();
  const { keepResult } = useGameActions();
  const snackbar = useSnackbar();
  const { ref, settled } = useSettled();
  useEffect(() => {
    if (settled) readAloud().pageSettled(summaryToRead(scene, state));
  }, [settled, scene, state]);
  const won = scene.id === CORRECT_SCENE_ID;
  useEffect(() => {
    keepResult?.(key, resultSquares(state));
  }, [key, state, keepResult]);
  const restart = () => {
    state.reset();
  };
  // The text to copy by hand, once neither a share sheet nor the clipboard took it.
  const [byHand, setByHand] = useState<string | undefined>(undefined);
  const share = () => {
    const text = shareText(state, gameLink());
    void shareResult(text).then((outcome) => {
      if (outcome === 'copied') snackbar.show({ text: 'Copied' });
      if (outcome === 'failed') {
        snackbar.show({
          text: 'Could not share',
          action: {
            label: 'Show text',
            run: () => {
              setByHand(text);
            },
          },
        });
      }
    });
  };
  const score =
    state.answeredCount >= 1
      ? `${state.correctCount} / ${state.questionCount}`
      : String(state.correctCount);
  const spokenScore =
    state.answeredCount >= 1
      ? `${state.correctCount} of ${state.questionCount}`
      : String(state.correctCount);
  const canTryAgain = !won && state.missed !== undefined;
  // Focus on the headline reads the page as it is seen: the score, the ending's narrative and,
  // when lost, what was missed, in that order.
  const description = [
    'summary-score',
    ...(won && state.retried.length > 0 ? ['summary-second-tries'] : []),
    ...(scene.narrative.trim() === '' ? [] : ['summary-narrative']),
    ...(won ? [] : missedParts(state, hints)),
  ].join(' ');
  // The headline is out of the reader's view until it takes focus once the page has settled,
  // as a new question is: a desktop reader that lost the pressed answer looks for the first
  // thing left on the page, and one that found the headline there would not read it on focus.
  const content = (
    <div class={`${page.body} ${won ? page.onPicture : ''}`}>
      <div
        inert={!settled}
        class={`${page.centred} ${styles.column}`}
        data-outcome={won ? 'won' : 'lost'}
        {...SNACKBAR_AVOID}
      >
        <h1
          class={`${typography.headlineMedium} ${styles.headline}`}
          tabIndex={-1}
          data-focus-start=""
          aria-describedby={description}
        >
          <Headline text={won ? endings.won : endings.lost} />
        </h1>
        <GlassCard class={styles.card}>
          <div class={styles.cardColumn}>
            {/* One line for a reader: "Correct answers: 3 of 8", not the number on its own. */}
            <p id="summary-score" class={hidden.visuallyHidden}>
              Correct answers: {spokenScore}
            </p>
            <p class={typography.titleLarge} aria-hidden="true">
              Correct answers
            </p>
            <p class={styles.score} aria-hidden="true">
              {score}
            </p>
            {won && state.retried.length > 0 ? (
              <p id="summary-second-tries" class={typography.bodyMedium}>
                {secondTries(state.retried.length)}
              </p>
            ) : null}
            <p id="summary-narrative" class={`${typography.bodyLarge} ${styles.narrative}`}>
              {scene.narrative}
            </p>
            <div class={styles.actions}>
              {canTryAgain ? (
                <FilledButton
                  label="Try this question again"
                  icon={undo}
                  onPress={() => {
                    state.tryMissedAgain();
                  }}
                />
              ) : null}
              <FilledButton label="Play again" icon={replay} onPress={restart} />
              <FilledButton label="Share result" icon={shareIcon} tone="tonal" onPress={share} />
            </div>
            <ReadAgainButton />
          </div>
        </GlassCard>
        {won ? null : <MissedAnswer state={state} />}
      </div>
    </div>
  );
  // The headline is the page's first heading and is read first; the bar, after the content in
  // the page's order so that focus never passes through it, holds the second-level title.
  return (
    <div class={`${page.page} ${won ? '' : page.plain}`} ref={ref}>
      {won ? <Background imagePath={scene.imagePath}>{content}</Background> : content}
      {/* Like a question page's bar, it takes input at once: no tap on the page lands on it. */}
      <div>
        <TopBar tone={won ? 'transparent' : 'default'} title="Summary" titleLevel={2}>
          <IconButton icon={refresh} label="Restart" onPress={restart} />
        </TopBar>
      </div>
      {byHand === undefined ? null : (
        <ShareTextDialog
          text={byHand}
          onClose={() => {
            setByHand(undefined);
          }}
        />
      )}
    </div>
  );
}

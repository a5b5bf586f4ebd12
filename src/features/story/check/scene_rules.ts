// The checks of one scene: its choices' outcomes and labels, its picture, and for a question its
// hint, its right and wrong answers and where its paths lead.
import type { StringNode } from '@humanwhocodes/momoa';
import { looksLikeBackChoice } from '../../game/models/back_choice.ts';
import { HINT_TABLE } from '../../game/models/hint_table.ts';
import {
  CORRECT_SCENE_ID,
  INCORRECT_SCENE_ID,
  RESERVED_SCENE_IDS,
} from '../../game/models/scene_ids.ts';
import { isPackagedKey } from '../../../shared/packaged_key.ts';
import type { Findings } from './findings.ts';
import { fileValue, say } from './message.ts';
import type { StoryCheckOptions } from './problem.ts';
import { labelled, sceneLabel, type SceneRecord } from './records.ts';
import { choiceLabel, idAt, type StoryGraph } from './story_graph.ts';
import type { IdSuggester } from './suggestions.ts';

export function checkOutcomes(
  record: SceneRecord,
  graph: StoryGraph,
  suggester: IdSuggester,
  findings: Findings,
) {
  for (const choice of record.choices) {
    if (choice.outcome === null || choice.back || graph.byId.has(choice.outcome.value)) continue;
    const target = choice.outcome.value;
    const where = choiceLabel(record, choice);
    // A reserved id names its missing scene, which is reported itself, not a slip for another id.
    const near = RESERVED_SCENE_IDS.includes(target) ? null : suggester.suggest(target);
    findings.add(
      'error',
      'dangling-outcome',
      choice.outcome.loc.start,
      near === null
        ? say`${where}: ${fileValue(target)} names no scene`
        : say`${where}: ${fileValue(target)} names no scene; did you mean ${fileValue(near)}?`,
      record,
    );
  }
}

export function checkPicture(record: SceneRecord, options: StoryCheckOptions, findings: Findings) {
  const node: StringNode | null = record.imagePath;
  // A blank key means no picture (hasPicture in the scene model, which the build's config loader
  // cannot import, as it reaches the app's path alias).
  if (node === null || node.value.trim() === '') return;
  if (!isPackagedKey(node.value)) {
    findings.add(
      'error',
      'picture-not-plain',
      node.loc.start,
      say`${sceneLabel(record)}: ${fileValue(node.value)} is not a plain relative path under public/, so no picture is drawn`,
      record,
    );
  } else if (!options.packagedFileExists(node.value)) {
    findings.add(
      'error',
      'picture-missing',
      node.loc.start,
      say`${sceneLabel(record)}: ${fileValue(node.value)} is not a file in public/`,
      record,
    );
  }
}

// Blank, or drawn with nothing to see: white space and invisible format characters only.
const BLANK = /^[\s\p{Cf}]*$/u;

/** The labels of a question's buttons. Only questions draw their choices as buttons. */
export function checkLabels(record: SceneRecord, findings: Findings): void {
  for (const choice of record.choices) {
    if (choice.text === null) continue;
    const text = choice.text.value;
    if (BLANK.test(text)) {
      findings.add(
        'error',
        'blank-label',
        choice.text.loc.start,
        say`${choiceLabel(record, choice)}: the label ${fileValue(text)} is blank, so its button has no name`,
        record,
      );
      continue;
    }
    const back = choice.back;
    if (back !== looksLikeBackChoice(labelled(text))) {
      findings.add(
        'warning',
        'back-label',
        choice.text.loc.start,
        back
          ? say`${choiceLabel(record, choice)}: ${fileValue(text)} steps back in the game but is drawn as an ordinary choice`
          : say`${choiceLabel(record, choice)}: ${fileValue(text)} is drawn as a back choice but the game takes it as an answer`,
        record,
      );
    }
  }
}

export interface Reach {
  readonly fromStart: Uint8Array | null;
  readonly toEnding: Uint8Array;
  readonly toCorrect: Uint8Array;
}

export function checkQuestion(
  record: SceneRecord,
  graph: StoryGraph,
  reach: Reach,
  findings: Findings,
  hintTable = true,
): void {
  const label = sceneLabel(record);
  const at = idAt(record);
  // A story file carries its hints in its scenes, where a question may go without one.
  if (hintTable && !HINT_TABLE.has(record.id ?? '')) {
    findings.add(
      'warning',
      'no-hint',
      at,
      say`${label}: the hint table has no hint for this question`,
      record,
    );
  }
  const answers = record.choices.filter((choice) => !choice.back);
  const choicesAt = (record.choicesNode ?? record.node).loc.start;
  if (
    !answers.some((choice) => choice.outcome?.value !== INCORRECT_SCENE_ID) &&
    answers.length > 0
  ) {
    findings.add(
      'warning',
      'no-right-choice',
      choicesAt,
      say`${label}: the question has no right choice`,
      record,
    );
  }
  if (
    !answers.some((choice) => choice.outcome?.value === INCORRECT_SCENE_ID) &&
    answers.length > 0
  ) {
    findings.add(
      'warning',
      'no-wrong-choice',
      choicesAt,
      say`${label}: the question has no wrong choice`,
      record,
    );
  }
  if (reach.fromStart !== null && reach.fromStart[record.index] !== 1) {
    findings.add(
      'error',
      'unreachable',
      at,
      say`${label}: no path of choices leads here from the start`,
      record,
    );
  }
  if (answers.length === 0) {
    findings.add(
      'error',
      'dead-end',
      choicesAt,
      record.choices.length === 0
        ? say`${label}: a dead end: the question has no choices`
        : say`${label}: a dead end: no choice but a back choice leads on from here`,
      record,
    );
  } else if (reach.toEnding[record.index] !== 1) {
    findings.add(
      'error',
      'dead-end',
      at,
      say`${label}: a dead end: no path of choices leads from here to an ending`,
      record,
    );
  } else if (graph.byId.has(CORRECT_SCENE_ID) && reach.toCorrect[record.index] !== 1) {
    findings.add(
      'error',
      'no-way-to-win',
      at,
      say`${label}: no path of choices leads from here to "${CORRECT_SCENE_ID}"`,
      record,
    );
  }
}

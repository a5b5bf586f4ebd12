// The story-level checks: what the game loads but cannot play as written. They reason as the game
// plays: the game starts on the first scene; "Start" makes the start scene's first choice and
// nothing else; an answer moves to the first scene with its outcome's id; a back choice only undoes
// a step, so it reaches nothing new; the endings end the game.
import type { StringNode } from '@humanwhocodes/momoa';
import { looksLikeBackChoice } from '../../src/features/game/models/back_choice.ts';
import { HINT_TABLE } from '../../src/features/game/models/hint_table.ts';
import {
  CORRECT_SCENE_ID,
  INCORRECT_SCENE_ID,
  RESERVED_SCENE_IDS,
  START_SCENE_ID,
} from '../../src/features/game/models/scene_ids.ts';
import { isPackagedKey } from '../../src/shared/packaged_key.ts';
import type { Findings } from './findings.ts';
import {
  cycleThrough,
  reachableFrom,
  reversed,
  stronglyConnected,
  type Adjacency,
} from './graph.ts';
import { fileValue, joined, say, type Message } from './message.ts';
import type { StoryCheckOptions, WellFormedScene } from './problem.ts';
import { labelled, sceneLabel, type ChoiceRecord, type SceneRecord } from './records.ts';
import type { SourcePosition } from './syntax_error.ts';
import { IdSuggester } from './suggestions.ts';

type Kind = 'start' | 'ending' | 'question';

function kindOf(id: string | null): Kind {
  if (id === START_SCENE_ID) return 'start';
  return id === CORRECT_SCENE_ID || id === INCORRECT_SCENE_ID ? 'ending' : 'question';
}

function isBack(choice: ChoiceRecord): boolean {
  return choice.back;
}

function choiceLabel(record: SceneRecord, choice: ChoiceRecord): Message {
  return say`${sceneLabel(record)}, choice ${choice.index + 1}`;
}

// The longest cycle a message spells out; the rest is counted.
const CYCLE_SHOWN = 8;

/** The story as the checks see it: scenes, ids and the moves the game can make between them. */
class StoryGraph {
  readonly records: readonly SceneRecord[];
  /** The first scene with each id, as every look-up in the game finds it. */
  readonly byId = new Map<string, number>();
  /** For each scene, the scenes its choices lead to, and the choice of each edge. */
  readonly edges: number[][];
  readonly edgeChoices: ChoiceRecord[][];

  constructor(records: readonly SceneRecord[]) {
    this.records = records;
    records.forEach((record, index) => {
      if (record.id !== null && !this.byId.has(record.id)) this.byId.set(record.id, index);
    });
    this.edges = records.map(() => []);
    this.edgeChoices = records.map(() => []);
    records.forEach((record, from) => {
      const kind = kindOf(record.id);
      if (kind === 'ending') return;
      // "Start" makes the first choice of the start scene, wherever the player meets it.
      const made = kind === 'start' ? record.choices.slice(0, 1) : record.choices;
      for (const choice of made) {
        const to = choice.outcome === null ? undefined : this.byId.get(choice.outcome.value);
        if (to === undefined || isBack(choice)) continue;
        this.edges[from]?.push(to);
        this.edgeChoices[from]?.push(choice);
      }
    });
  }

  isFirstWithItsId(record: SceneRecord): boolean {
    return record.id !== null && this.byId.get(record.id) === record.index;
  }

  /** Scenes from which a scene with one of the ids can be reached; malformed ones count as able. */
  reaching(ids: readonly string[]): Uint8Array {
    const seeds: number[] = [];
    for (const id of ids) {
      const index = this.byId.get(id);
      if (index !== undefined) seeds.push(index);
    }
    // What a malformed scene leads to is not known; it is reported itself, and must not make
    // every scene before it a dead end too.
    for (const record of this.records) if (!record.wellFormed) seeds.push(record.index);
    return reachableFrom(seeds, reversed(this.edges));
  }
}

function idAt(record: SceneRecord): SourcePosition {
  return (record.idNode ?? record.node).loc.start;
}

function checkIds(graph: StoryGraph, top: SourcePosition, findings: Findings): void {
  const first = graph.records[0];
  if (first?.idNode != null && first.id !== START_SCENE_ID) {
    findings.add(
      'error',
      'first-not-start',
      first.idNode.loc.start,
      say`${sceneLabel(first)}: the first scene is where the game starts, and it must be "${START_SCENE_ID}"`,
      first,
    );
  }
  for (const record of graph.records) {
    const earlier = record.id === null ? undefined : graph.byId.get(record.id);
    const firstOne = earlier === undefined ? undefined : graph.records[earlier];
    if (firstOne !== undefined && earlier !== record.index) {
      findings.add(
        'error',
        'duplicate-id',
        idAt(record),
        say`${sceneLabel(record)}: the scene at line ${idAt(firstOne).line} has this id already, and every choice leads there`,
        record,
      );
    }
  }
  for (const id of RESERVED_SCENE_IDS) {
    if (!graph.byId.has(id)) {
      findings.add('error', 'reserved-missing', top, say`the reserved scene "${id}" is missing`);
    }
  }
  const reserved = graph.records.filter(({ id }) => id !== null && RESERVED_SCENE_IDS.includes(id));
  if (reserved.length > RESERVED_SCENE_IDS.length) {
    const count = graph.records.length;
    findings.add(
      'error',
      'question-count',
      top,
      say`${reserved.length} scenes have reserved ids instead of 3, so scores are out of ${count - 3} while the story asks ${count - reserved.length} questions`,
    );
  }
}

function checkStart(graph: StoryGraph, findings: Findings): void {
  const start = graph.records[0];
  if (start === undefined || start.id !== START_SCENE_ID || !start.wellFormed) return;
  const first = start.choices[0];
  const label = sceneLabel(start);
  if (first === undefined) {
    findings.add(
      'error',
      'start-not-to-question',
      (start.choicesNode ?? start.node).loc.start,
      say`${label}: "Start" makes the start scene's first choice, and it has none`,
      start,
    );
  } else if (isBack(first) && first.text !== null) {
    findings.add(
      'error',
      'start-not-to-question',
      first.text.loc.start,
      say`${label}, choice 1: "Start" makes this choice, and ${fileValue(first.text.value)} is a back choice, so "Start" does nothing`,
      start,
    );
  } else if (first.outcome !== null) {
    const target = first.outcome.value;
    const to = graph.byId.get(target);
    if (to !== undefined && kindOf(target) !== 'question') {
      findings.add(
        'error',
        'start-not-to-question',
        first.outcome.loc.start,
        say`${label}, choice 1: "Start" makes this choice, and it leads to ${fileValue(target)}, not to a question`,
        start,
      );
    }
  }
}

function checkOutcomes(
  record: SceneRecord,
  graph: StoryGraph,
  suggester: IdSuggester,
  findings: Findings,
) {
  for (const choice of record.choices) {
    if (choice.outcome === null || isBack(choice) || graph.byId.has(choice.outcome.value)) continue;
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

function checkPicture(record: SceneRecord, options: StoryCheckOptions, findings: Findings) {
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
function checkLabels(record: SceneRecord, findings: Findings): void {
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
    const back = isBack(choice);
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

interface Reach {
  readonly fromStart: Uint8Array | null;
  readonly toEnding: Uint8Array;
  readonly toCorrect: Uint8Array;
}

function checkQuestion(
  record: SceneRecord,
  graph: StoryGraph,
  reach: Reach,
  findings: Findings,
): void {
  const label = sceneLabel(record);
  const at = idAt(record);
  if (!HINT_TABLE.has(record.id ?? '')) {
    findings.add(
      'warning',
      'no-hint',
      at,
      say`${label}: the hint table has no hint for this question`,
      record,
    );
  }
  const answers = record.choices.filter((choice) => !isBack(choice));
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

/** A cycle of moves through a question lets the same answers count again and again. */
function checkCycles(graph: StoryGraph, findings: Findings): void {
  const edges: Adjacency = graph.edges;
  for (const component of stronglyConnected(edges)) {
    const start = component[0];
    if (start === undefined) continue;
    const selfLoop = component.length === 1 && (edges[start] ?? []).includes(start);
    if (component.length === 1 && !selfLoop) continue;
    if (!component.some((index) => kindOf(graph.records[index]?.id ?? null) === 'question'))
      continue;
    const cycle = cycleThrough(start, new Set(component), edges);
    const record = graph.records[start];
    const firstStep = cycle?.[0];
    const choice =
      firstStep === undefined ? undefined : graph.edgeChoices[firstStep.node]?.[firstStep.edge];
    if (cycle === null || record === undefined || choice?.outcome == null) continue;
    const names = [...cycle, { node: start }]
      .slice(0, CYCLE_SHOWN + 1)
      .map(({ node }) => sceneLabelShort(graph.records[node]));
    const more =
      cycle.length > CYCLE_SHOWN ? say` → … (${cycle.length} scenes in the cycle)` : say``;
    const others =
      component.length > cycle.length
        ? say`; ${component.length} scenes in all lead round to one another`
        : say``;
    findings.add(
      'error',
      'score-cycle',
      choice.outcome.loc.start,
      say`${sceneLabel(record)}, choice ${choice.index + 1}: the choices go round in a cycle, so answers count again and the score can pass the number of questions: ${joined(names, ' → ')}${more}${others}`,
      record,
    );
  }
}

function sceneLabelShort(record: SceneRecord | undefined): Message {
  if (record === undefined) return say`?`;
  return record.id === null ? say`#${record.index + 1}` : say`${fileValue(record.id)}`;
}

function wellFormedScenes(records: readonly SceneRecord[]): WellFormedScene[] {
  const scenes: WellFormedScene[] = [];
  for (const record of records) {
    if (!record.wellFormed || record.id === null) continue;
    const { narrative, imagePath } = record;
    if (narrative === null || imagePath === null) continue;
    const choices = record.choices.flatMap(({ text, outcome }) =>
      text === null || outcome === null
        ? []
        : [{ text: text.value, outcomeSceneId: outcome.value }],
    );
    scenes.push({
      index: record.index,
      id: record.id,
      narrative: narrative.value,
      imagePath: imagePath.value,
      choices,
    });
  }
  return scenes;
}

function runExtraChecks(graph: StoryGraph, options: StoryCheckOptions, findings: Findings): void {
  const checks = options.extraChecks ?? [];
  if (checks.length === 0) return;
  const scenes = wellFormedScenes(graph.records);
  for (const check of checks) {
    for (const finding of check.run(scenes)) {
      const index = graph.byId.get(finding.sceneId);
      const record = index === undefined ? undefined : graph.records[index];
      const at = record === undefined ? { line: 1, column: 1, offset: 0 } : idAt(record);
      const scene = record ?? null;
      const label =
        record === undefined ? say`scene ${fileValue(finding.sceneId)}` : sceneLabel(record);
      findings.add(check.severity, check.code, at, say`${label}: ${finding.message}`, scene);
    }
  }
}

/**
 * Runs every story-level check on the records read. A malformed scene gets no checks of its own
 * (its record errors say what is wrong), but its id and what can be read of its choices still
 * count, so that its neighbours are not reported for what it cuts off.
 */
export function checkStoryRules(
  records: readonly SceneRecord[],
  top: SourcePosition,
  options: StoryCheckOptions,
  findings: Findings,
): void {
  if (records.length === 0) return;
  const graph = new StoryGraph(records);
  checkIds(graph, top, findings);
  checkStart(graph, findings);
  const root = records[0];
  const reach: Reach = {
    fromStart: root?.id == null ? null : reachableFrom([0], graph.edges),
    toEnding: graph.reaching([CORRECT_SCENE_ID, INCORRECT_SCENE_ID]),
    toCorrect: graph.reaching([CORRECT_SCENE_ID]),
  };
  const suggester = new IdSuggester([...graph.byId.keys()]);
  for (const record of records) {
    if (!record.wellFormed) continue;
    checkOutcomes(record, graph, suggester, findings);
    checkPicture(record, options, findings);
    if (kindOf(record.id) !== 'question') continue;
    checkLabels(record, findings);
    // A later scene with a repeated id is never reached; its id has been reported already.
    if (graph.isFirstWithItsId(record)) checkQuestion(record, graph, reach, findings);
  }
  checkCycles(graph, findings);
  runExtraChecks(graph, options, findings);
}

// The story-level checks: what the game loads but cannot play as written. They reason as the game
// plays (story_graph.ts); a malformed scene gets no checks of its own, but its id and what can be
// read of its choices still count. Checks from outside (`StoryCheckOptions.extraChecks`, such as
// the hints' passage references) run last, on the well-formed scenes.
import {
  CORRECT_SCENE_ID,
  INCORRECT_SCENE_ID,
  RESERVED_SCENE_IDS,
  START_SCENE_ID,
} from '../../game/models/scene_ids.ts';
import type { Findings } from './findings.ts';
import { cycleThrough, reachableFrom, stronglyConnected, type Adjacency } from './graph.ts';
import { fileValue, joined, say, type Message } from './message.ts';
import type { StoryCheckOptions, WellFormedScene } from './problem.ts';
import { sceneLabel, type SceneRecord } from './records.ts';
import {
  checkLabels,
  checkOutcomes,
  checkPicture,
  checkQuestion,
  type Reach,
} from './scene_rules.ts';
import { idAt, kindOf, StoryGraph } from './story_graph.ts';
import type { SourcePosition } from './syntax_error.ts';
import { IdSuggester } from './suggestions.ts';

// The longest cycle a message spells out; the rest is counted.
const CYCLE_SHOWN = 8;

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
  } else if (first.back && first.text !== null) {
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

/** Where a story's scenes come from, which decides the rules on their pictures and hints. */
export interface StoryKind {
  /** Pictures are packaged files, judged by `StoryCheckOptions.packagedFileExists`. */
  readonly packagedPictures: boolean;
  /** Hints come from the app's hint table, which should have one for every question. */
  readonly hintTable: boolean;
}

/** The game's scene file, beside the hint table and the packaged pictures. */
export const SCENE_FILE: StoryKind = { packagedPictures: true, hintTable: true };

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
  kind: StoryKind = SCENE_FILE,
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
    if (kind.packagedPictures) checkPicture(record, options, findings);
    if (kindOf(record.id) !== 'question') continue;
    checkLabels(record, findings);
    // A later scene with a repeated id is never reached; its id has been reported already.
    if (graph.isFirstWithItsId(record)) {
      checkQuestion(record, graph, reach, findings, kind.hintTable);
    }
  }
  checkCycles(graph, findings);
  runExtraChecks(graph, options, findings);
}

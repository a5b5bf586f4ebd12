/// <reference types="vite/client" />
// The app's own modules are checked under the Vite client types, which packaged_file.ts relies on.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { isPreviousChoice, looksLikeBackChoice } from '@/features/game/models/back_choice';
import { Scene, hasPicture, readableSceneId } from '@/features/game/models/scene';
import {
  CORRECT_SCENE_ID,
  INCORRECT_SCENE_ID,
  RESERVED_SCENE_IDS,
  START_SCENE_ID,
} from '@/features/game/models/scene_ids';
import { HINT_TABLE } from '@/features/game/models/hint_table';
import { isPackagedKey } from '@/shared/packaged_key';

export type Severity = 'error' | 'warning';

/** One problem found in a scene file, with where it is: element index, scene id and key. */
export interface StoryProblem {
  readonly severity: Severity;
  /** Index of the scene in the top-level array; null for the file as a whole. */
  readonly index: number | null;
  readonly sceneId: string | null;
  /** The key at fault, such as "imagePath" or "choices[2].outcomeSceneId"; null for the scene. */
  readonly key: string | null;
  readonly message: string;
}

export interface StoryCheckOptions {
  /** Whether a packaged file exists under a plain key such as "lib/images/burial.svg". */
  readonly packagedFileExists: (key: string) => boolean;
}

interface Located {
  readonly index: number;
  readonly scene: Scene;
}

class Report {
  readonly problems: StoryProblem[] = [];

  add(
    severity: Severity,
    at: Partial<Omit<StoryProblem, 'severity' | 'message'>>,
    message: string,
  ) {
    this.problems.push({
      severity,
      index: at.index ?? null,
      sceneId: at.sceneId ?? null,
      key: at.key ?? null,
      message,
    });
  }
}

/** The key named in a conversion error, so that an author sees where the record breaks. */
function keyOfConversionError(message: string): string | null {
  const inChoice = /^"choices"\[(\d+)\]: (?:"(\w+)")?/u.exec(message);
  if (inChoice !== null) {
    const [, index = '', key] = inChoice;
    return key === undefined ? `choices[${index}]` : `choices[${index}].${key}`;
  }
  const direct = /^"(\w+)"/u.exec(message);
  return direct?.[1] ?? null;
}

function convert(elements: readonly unknown[], report: Report): Located[] {
  const located: Located[] = [];
  elements.forEach((element, index) => {
    try {
      located.push({ index, scene: Scene.fromJson(element) });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      report.add(
        'error',
        { index, sceneId: readableSceneId(element), key: keyOfConversionError(message) },
        message,
      );
    }
  });
  return located;
}

/** Scene ids reachable from `from` along the given edges. */
function reachable(from: string, edges: ReadonlyMap<string, readonly string[]>): Set<string> {
  const seen = new Set([from]);
  const queue = [from];
  for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
    for (const next of edges.get(id) ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}

function checkIds(scenes: readonly Located[], report: Report): Map<string, Located> {
  const first = scenes[0];
  if (first === undefined) {
    report.add('error', {}, `the story has no scenes; the first must be "${START_SCENE_ID}"`);
  } else if (first.scene.id !== START_SCENE_ID) {
    report.add(
      'error',
      { index: 0, sceneId: first.scene.id, key: 'id' },
      `the first scene is where the game starts and must be "${START_SCENE_ID}"`,
    );
  }
  const byId = new Map<string, Located>();
  for (const entry of scenes) {
    const earlier = byId.get(entry.scene.id);
    if (earlier === undefined) {
      byId.set(entry.scene.id, entry);
    } else {
      report.add(
        'error',
        { index: entry.index, sceneId: entry.scene.id, key: 'id' },
        `duplicate id: every choice leads to scene ${earlier.index} instead`,
      );
    }
  }
  for (const id of RESERVED_SCENE_IDS) {
    if (!byId.has(id))
      report.add('error', { sceneId: id }, `the reserved scene "${id}" is missing`);
  }
  const nonQuestions = scenes.filter((entry) => RESERVED_SCENE_IDS.includes(entry.scene.id)).length;
  if (nonQuestions !== 3) {
    report.add(
      'error',
      {},
      `${nonQuestions} scenes have reserved ids instead of 3, so scores would be out of ` +
        `${scenes.length - 3} while the story asks ${scenes.length - nonQuestions} questions`,
    );
  }
  return byId;
}

function checkChoices(
  { index, scene }: Located,
  byId: ReadonlyMap<string, Located>,
  report: Report,
): void {
  scene.choices.forEach((choice, choiceIndex) => {
    const at = { index, sceneId: scene.id };
    const back = isPreviousChoice(choice);
    if (back !== looksLikeBackChoice(choice)) {
      report.add(
        'warning',
        { ...at, key: `choices[${choiceIndex}].text` },
        back
          ? `"${choice.text}" steps back in the game but is drawn as an ordinary choice`
          : `"${choice.text}" is drawn as a back choice but the game takes it as an answer`,
      );
    }
    if (!back && !byId.has(choice.outcomeSceneId)) {
      report.add(
        'error',
        { ...at, key: `choices[${choiceIndex}].outcomeSceneId` },
        `"${choice.outcomeSceneId}" names no scene`,
      );
    }
  });
}

function checkQuestion({ index, scene }: Located, report: Report): void {
  const at = { index, sceneId: scene.id };
  if (!HINT_TABLE.has(scene.id)) {
    report.add('warning', { ...at, key: 'id' }, 'the hint table has no hint for this question');
  }
  const answers = scene.choices.filter((choice) => !isPreviousChoice(choice));
  if (!answers.some((choice) => choice.outcomeSceneId !== INCORRECT_SCENE_ID)) {
    report.add('warning', { ...at, key: 'choices' }, 'the question has no right choice');
  }
  if (!answers.some((choice) => choice.outcomeSceneId === INCORRECT_SCENE_ID)) {
    report.add('warning', { ...at, key: 'choices' }, 'the question has no wrong choice');
  }
}

function checkPicture({ index, scene }: Located, options: StoryCheckOptions, report: Report) {
  if (!hasPicture(scene.imagePath)) return;
  const at = { index, sceneId: scene.id, key: 'imagePath' };
  if (!isPackagedKey(scene.imagePath)) {
    report.add(
      'error',
      at,
      `"${scene.imagePath}" is not a plain relative path under public/, so no picture is drawn`,
    );
  } else if (!options.packagedFileExists(scene.imagePath)) {
    report.add('error', at, `"${scene.imagePath}" is not a file in public/`);
  }
}

/**
 * Checks a scene file's text the way the game will read it: errors for what breaks loading or
 * play, warnings for what plays but is probably a slip. An empty list means a sound story.
 */
export function checkStory(text: string, options: StoryCheckOptions): StoryProblem[] {
  const report = new Report();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    report.add('error', {}, `not valid JSON: ${error instanceof Error ? error.message : ''}`);
    return report.problems;
  }
  if (!Array.isArray(json)) {
    report.add('error', {}, 'the top level must be an array of scenes');
    return report.problems;
  }
  const scenes = convert(json, report);
  // The game refuses the whole file over one bad record, and checks built on a partial list
  // would only report knock-on faults.
  if (report.problems.length > 0) return report.problems;

  const byId = checkIds(scenes, report);
  const forward = new Map<string, string[]>();
  const backward = new Map<string, string[]>();
  for (const entry of byId.values()) {
    for (const choice of entry.scene.choices) {
      if (isPreviousChoice(choice) || !byId.has(choice.outcomeSceneId)) continue;
      forward.set(entry.scene.id, [...(forward.get(entry.scene.id) ?? []), choice.outcomeSceneId]);
      backward.set(choice.outcomeSceneId, [
        ...(backward.get(choice.outcomeSceneId) ?? []),
        entry.scene.id,
      ]);
    }
  }
  const fromStart = scenes[0] === undefined ? new Set() : reachable(scenes[0].scene.id, forward);
  const toCorrect = reachable(CORRECT_SCENE_ID, backward);

  for (const entry of scenes) {
    checkChoices(entry, byId, report);
    checkPicture(entry, options, report);
    const isQuestion = !RESERVED_SCENE_IDS.includes(entry.scene.id);
    // A duplicate is never reached by any choice; its id has been reported already.
    if (!isQuestion || byId.get(entry.scene.id) !== entry) continue;
    checkQuestion(entry, report);
    const at = { index: entry.index, sceneId: entry.scene.id };
    if (!fromStart.has(entry.scene.id)) {
      report.add('error', at, 'no path of choices leads here from the start');
    }
    if (byId.has(CORRECT_SCENE_ID) && !toCorrect.has(entry.scene.id)) {
      report.add('error', at, `no path of choices leads from here to "${CORRECT_SCENE_ID}"`);
    }
  }
  return report.problems.sort((a, b) => (a.index ?? -1) - (b.index ?? -1));
}

/** One line for a problem: severity, then where it is, then what is wrong. */
export function formatProblem(problem: StoryProblem): string {
  const where: string[] = [];
  if (problem.index !== null) where.push(`scene ${problem.index}`);
  if (problem.sceneId !== null) where.push(`id "${problem.sceneId}"`);
  if (problem.key !== null) where.push(problem.key);
  const location = where.length > 0 ? ` [${where.join(', ')}]` : '';
  return `${problem.severity}${location}: ${problem.message}`;
}

/** Looks packaged files up in a folder on disk, such as the project's public/. */
export function filesIn(folder: string): (key: string) => boolean {
  return (key) => {
    const file = path.join(folder, ...key.split('/'));
    return existsSync(file) && statSync(file).isFile();
  };
}

// A stand-in for the story checker's `checkStoryText`, with the same shape, until the checker
// with source positions lands in scripts/story_check.ts. It finds what the map and the dev loop
// need: JSON syntax errors, records the game refuses, missing pictures and three story-level
// findings ('unreachable', 'dangling-outcome', 'dead-end'). findings.ts is the one module that imports it.
import { isPreviousChoice } from '../../src/features/game/models/back_choice.ts';
import { Scene, hasPicture } from '../../src/features/game/models/scene.ts';
import { isPackagedKey } from '../../src/shared/packaged_key.ts';
import {
  RESERVED_SCENE_IDS,
  START_SCENE_ID,
  isEndingId,
} from '../../src/features/game/models/scene_ids.ts';

export type Severity = 'error' | 'warning';

export interface StoryProblem {
  readonly file: string;
  readonly line: number;
  readonly column: number;
  readonly severity: Severity;
  readonly code: string;
  readonly message: string;
  readonly sceneId: string | null;
}

export interface StoryCheckOptions {
  readonly packagedFileExists: (key: string) => boolean;
}

/** 1-based line and column of a character offset. */
function positionOf(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset);
  const lineStart = before.lastIndexOf('\n') + 1;
  return { line: before.split('\n').length, column: offset - lineStart + 1 };
}

/** The offsets at which the top-level array's elements begin, in order. */
function elementOffsets(text: string): number[] {
  const offsets: number[] = [];
  let depth = 0;
  let inString = false;
  let expectValue = false;
  for (let index = 0; index < text.length; index += 1) {
    const character = text[index];
    if (inString) {
      if (character === '\\') index += 1;
      else if (character === '"') inString = false;
      continue;
    }
    if (character === ' ' || character === '\n' || character === '\r' || character === '\t') {
      continue;
    }
    if (depth === 1 && expectValue) offsets.push(index);
    expectValue = false;
    if (character === '"') inString = true;
    else if (character === '[' || character === '{') {
      depth += 1;
      if (depth === 1) expectValue = true;
    } else if (character === ']' || character === '}') depth -= 1;
    else if (character === ',' && depth === 1) expectValue = true;
  }
  return offsets;
}

/** Checks a scene file's text; never throws for a bad file. */
export function checkStoryText(
  text: string,
  file: string,
  options: StoryCheckOptions,
): StoryProblem[] {
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const problems: StoryProblem[] = [];
  const add = (offset: number, code: string, message: string, sceneId: string | null) => {
    problems.push({
      file,
      ...positionOf(source, offset),
      severity: 'error',
      code,
      message,
      sceneId,
    });
  };
  let json: unknown;
  try {
    json = JSON.parse(source);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const offset = Number(/at position (\d+)/u.exec(message)?.[1] ?? 0);
    add(offset, 'json-syntax', `not valid JSON: ${message}`, null);
    return problems;
  }
  if (!Array.isArray(json)) {
    add(0, 'wrong-kind', 'the top level must be an array of scenes', null);
    return problems;
  }
  const offsets = elementOffsets(source);
  const scenes: { scene: Scene; offset: number }[] = [];
  json.forEach((element: unknown, index) => {
    const offset = offsets[index] ?? 0;
    try {
      scenes.push({ scene: Scene.fromJson(element), offset });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      add(
        offset,
        message.endsWith('found undefined') ? 'missing-key' : 'wrong-kind',
        message,
        null,
      );
    }
  });

  const byId = new Map<string, { scene: Scene; offset: number }>();
  for (const entry of scenes) if (!byId.has(entry.scene.id)) byId.set(entry.scene.id, entry);
  const next = (scene: Scene): string[] => {
    // "Start" makes the start scene's first choice and no other.
    const choices = scene.id === START_SCENE_ID ? scene.choices.slice(0, 1) : scene.choices;
    return choices
      .filter((choice) => !isPreviousChoice(choice) && byId.has(choice.outcomeSceneId))
      .map((choice) => choice.outcomeSceneId);
  };
  const fromStart = new Set<string>([START_SCENE_ID]);
  const queue = [START_SCENE_ID];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    const entry = byId.get(id);
    for (const target of entry === undefined ? [] : next(entry.scene)) {
      if (!fromStart.has(target)) {
        fromStart.add(target);
        queue.push(target);
      }
    }
  }
  // Scenes from which an ending can be reached: grow the set until it stops changing.
  const toEnding = new Set([...byId.keys()].filter(isEndingId));
  for (let grew = true; grew;) {
    grew = false;
    for (const { scene } of byId.values()) {
      if (!toEnding.has(scene.id) && next(scene).some((target) => toEnding.has(target))) {
        toEnding.add(scene.id);
        grew = true;
      }
    }
  }

  for (const { scene, offset } of scenes) {
    const { imagePath } = scene;
    if (
      hasPicture(imagePath) &&
      (!isPackagedKey(imagePath) || !options.packagedFileExists(imagePath))
    ) {
      add(offset, 'picture-missing', `"${imagePath}" is not a file in public/`, scene.id);
    }
  }
  for (const { scene, offset } of byId.values()) {
    for (const choice of scene.choices) {
      if (!isPreviousChoice(choice) && !byId.has(choice.outcomeSceneId)) {
        add(offset, 'dangling-outcome', `"${choice.outcomeSceneId}" names no scene`, scene.id);
      }
    }
    if (RESERVED_SCENE_IDS.includes(scene.id)) continue;
    if (!fromStart.has(scene.id)) {
      add(offset, 'unreachable', 'no path of choices leads here from the start', scene.id);
    }
    if (!toEnding.has(scene.id)) {
      add(offset, 'dead-end', 'no path of choices leads from here to an ending', scene.id);
    }
  }
  return problems.sort((a, b) => a.line - b.line || a.column - b.column);
}

/** One problem as one line: `file:line:column: severity: message`. */
export function formatProblem(problem: StoryProblem): string {
  return `${problem.file}:${problem.line}:${problem.column}: ${problem.severity}: ${problem.message}`;
}

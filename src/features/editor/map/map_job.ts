// What the map's worker does with a story: the same graph and layout as the SVG map the command
// draws, with the checker's findings on it. Runtime-neutral: the worker passes its own font.
import { scenesFromJson } from '@/features/game/models/scene_file';
import { checkStoryText } from '@/features/story/check/check_story_text';
import type { FontMetrics } from '@/features/story/map/font_metrics';
import { layOut, type LayoutMemo, type MapLayout } from '@/features/story/map/layout';
import { mapFindings } from '@/features/story/map/map_findings';
import { storyGraph } from '@/features/story/map/story_graph';
import { isJsonObject } from '@/shared/json';

/** The scenes as JSON text, own pictures left out (the map does not draw them). */
export interface MapRequest {
  readonly scenesText: string;
  readonly libraryPaths: readonly string[];
}

function hintedIds(json: unknown): Set<string> {
  const ids = new Set<string>();
  if (!Array.isArray(json)) return ids;
  for (const scene of json) {
    if (isJsonObject(scene) && isJsonObject(scene['hint']) && typeof scene['id'] === 'string') {
      ids.add(scene['id']);
    }
  }
  return ids;
}

/** Milliseconds of each step, for telling where a slow map spends its time. */
export interface MapPhases {
  readonly checkMs: number;
  readonly graphMs: number;
  readonly layoutMs: number;
}

export interface MapAnswer {
  /** The laid-out map, or null when the game could not read the scenes at all. */
  readonly layout: MapLayout | null;
  readonly phases: MapPhases;
}

export async function layOutStory(
  request: MapRequest,
  font: FontMetrics,
  memo?: LayoutMemo,
): Promise<MapAnswer> {
  const started = performance.now();
  const library = new Set(request.libraryPaths);
  const problems = checkStoryText(request.scenesText, 'story', {
    packagedFileExists: (key) => library.has(key),
  });
  const checked = performance.now();
  const json: unknown = JSON.parse(request.scenesText);
  let scenes;
  try {
    scenes = scenesFromJson(json);
  } catch {
    return { layout: null, phases: { checkMs: checked - started, graphMs: 0, layoutMs: 0 } };
  }
  const graph = storyGraph(scenes, mapFindings(problems), hintedIds(json));
  const built = performance.now();
  const layout = await layOut(graph, font, memo);
  return {
    layout,
    phases: {
      checkMs: checked - started,
      graphMs: built - checked,
      layoutMs: performance.now() - built,
    },
  };
}

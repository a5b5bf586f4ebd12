// The story map: the scene file drawn as a graph, with the checker's findings on it.
import type { Scene } from '../../src/features/game/models/scene.ts';
import { scenesFromJson } from '../../src/features/game/models/scene_file.ts';
import { HINT_TABLE } from '../../src/features/game/models/hint_table.ts';
import { RESERVED_SCENE_IDS } from '../../src/features/game/models/scene_ids.ts';
import { checkStoryText, formatProblem, mapFindings } from './findings.ts';
import { layOut, refuseTooLarge } from '../../src/features/story/map/layout.ts';
import { xmlSafeText } from '../../src/features/story/map/xml_text.ts';
import { loadMapFont } from './map_font.ts';
import { renderSvg } from './render_svg.ts';
import { storyGraph, type StoryGraph } from '../../src/features/story/map/story_graph.ts';
import { thumbnails } from './thumbnails.ts';

/** Thrown when the game would refuse the file, so there is no story to draw. */
export class UnreadableStoryError extends Error {
  readonly lines: readonly string[];

  constructor(lines: readonly string[]) {
    super(lines.join('\n'));
    this.name = 'UnreadableStoryError';
    this.lines = lines;
  }
}

export interface StoryMapInput {
  /** The scene file's text. */
  readonly text: string;
  /** The file's name as problems and the title show it. */
  readonly file: string;
  /** Whether a packaged file exists, for the checker. */
  readonly packagedFileExists: (key: string) => boolean;
  /** The folder the pictures' keys are relative to. */
  readonly publicDir: string;
}

/** The scenes as the game reads them, or the checker's errors when the game would refuse the file. */
function readScenes(input: StoryMapInput): { scenes: Scene[]; graph: StoryGraph } {
  const problems = checkStoryText(input.text, input.file, input);
  let scenes: Scene[];
  try {
    const json: unknown = JSON.parse(input.text.replace(/^\uFEFF/u, ''));
    scenes = scenesFromJson(json);
  } catch (error) {
    const errors = problems.filter((problem) => problem.severity === 'error').map(formatProblem);
    const reason = error instanceof Error ? error.message : String(error);
    throw new UnreadableStoryError(errors.length > 0 ? errors : [`${input.file}: ${reason}`]);
  }
  return { scenes, graph: storyGraph(scenes, mapFindings(problems), HINT_TABLE) };
}

/** The graph the map draws, for tests. */
export function storyMapGraph(input: StoryMapInput): StoryGraph {
  return readScenes(input).graph;
}

/**
 * Draws the story as SVG text. Throws an UnreadableStoryError for a file the game refuses, and a
 * StoryTooLargeError for one larger than the map can lay out.
 */
export async function drawStoryMap(input: StoryMapInput): Promise<string> {
  const { scenes, graph } = readScenes(input);
  refuseTooLarge(graph);
  const questions = scenes.filter((scene) => !RESERVED_SCENE_IDS.includes(scene.id)).length;
  const title = xmlSafeText(
    `Story map of ${input.file}: ${scenes.length} scenes, ${questions} questions`,
  );
  const texts = [
    title,
    ...scenes.flatMap((scene) => [
      scene.id,
      scene.narrative,
      ...scene.choices.map((choice) => choice.text),
      ...scene.choices.map((choice) => choice.outcomeSceneId),
    ]),
  ].map(xmlSafeText);
  const font = await loadMapFont(texts);
  const layout = await layOut(graph, font);
  const pictures = await thumbnails(
    scenes.map((scene) => scene.imagePath),
    input.publicDir,
  );
  return renderSvg(layout, font, title, pictures);
}

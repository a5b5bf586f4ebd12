// What the story map shows, before any geometry: a node per scene, an edge per choice, and the
// marks the checker's findings and the hint table put on scenes. Pure, so a test can read it.
import { isPreviousChoice } from '../../game/models/back_choice.ts';
import type { Scene } from '../../game/models/scene.ts';
import {
  CORRECT_SCENE_ID,
  INCORRECT_SCENE_ID,
  RESERVED_SCENE_IDS,
  START_SCENE_ID,
} from '../../game/models/scene_ids.ts';
import { indexScenesById } from '../../game/models/scene_index.ts';
import { winningPath } from '../../game/models/winning_path.ts';
import type { MapFindings } from './map_findings.ts';
import { xmlSafeText } from './xml_text.ts';

export type SceneRole = 'start' | 'question' | 'win' | 'lose';
export type SceneMark = 'hint' | 'unreachable' | 'dead-end' | 'duplicate';
/** A right answer leads on, a wrong one loses, a back choice steps back, a dangling one breaks. */
export type ChoiceKind = 'right' | 'wrong' | 'back' | 'dangling';

export interface SceneNode {
  readonly kind: 'scene';
  readonly key: string;
  readonly id: string;
  readonly role: SceneRole;
  readonly narrative: string;
  readonly imagePath: string;
  readonly marks: readonly SceneMark[];
  readonly onWinningPath: boolean;
}

/**
 * The end of an arrow that leads to no box of its own: the losing ending, drawn once per wrong
 * answer so that its arrows stay short; a step back, whose target is wherever the player came
 * from; or an id that names no scene.
 */
export interface StubNode {
  readonly kind: 'stub';
  readonly key: string;
  readonly stub: 'lose' | 'back' | 'missing';
  readonly label: string;
}

export type MapNode = SceneNode | StubNode;

export interface ChoiceEdge {
  readonly key: string;
  readonly from: string;
  readonly to: string;
  readonly text: string;
  readonly kind: ChoiceKind;
  readonly onWinningPath: boolean;
}

export interface StoryGraph {
  readonly nodes: readonly MapNode[];
  readonly edges: readonly ChoiceEdge[];
}

function roleOf(id: string): SceneRole {
  if (id === START_SCENE_ID) return 'start';
  if (id === CORRECT_SCENE_ID) return 'win';
  if (id === INCORRECT_SCENE_ID) return 'lose';
  return 'question';
}

/** The choices pressed on the way to the win, or none when the right answers never get there. */
function winningChoices(scenes: readonly Scene[]): Set<Scene['choices'][number]> {
  try {
    const steps = winningPath(scenes);
    const last = steps.at(-1);
    if (last?.choice.outcomeSceneId !== CORRECT_SCENE_ID) return new Set();
    return new Set(steps.map((step) => step.choice));
  } catch {
    return new Set();
  }
}

/** The map of a story the game can load, with the checker's findings and the hinted ids. */
export function storyGraph(
  scenes: readonly Scene[],
  findings: MapFindings,
  hinted: ReadonlySet<string> | ReadonlyMap<string, unknown>,
): StoryGraph {
  const byId = indexScenesById(scenes);
  const keys = new Map<Scene, string>(scenes.map((scene, index) => [scene, `scene_${index}`]));
  const winning = winningChoices(scenes);
  const nodes: MapNode[] = [];
  const edges: ChoiceEdge[] = [];
  scenes.forEach((scene, index) => {
    const key = `scene_${index}`;
    const question = !RESERVED_SCENE_IDS.includes(scene.id);
    const marks: SceneMark[] = [];
    if (question && hinted.has(scene.id)) marks.push('hint');
    if (findings.unreachable.has(scene.id)) marks.push('unreachable');
    if (findings.deadEnds.has(scene.id)) marks.push('dead-end');
    if (byId.get(scene.id) !== scene) marks.push('duplicate');
    nodes.push({
      kind: 'scene',
      key,
      id: xmlSafeText(scene.id),
      role: roleOf(scene.id),
      narrative: xmlSafeText(scene.narrative),
      imagePath: scene.imagePath,
      marks,
      onWinningPath: scene.choices.some((choice) => winning.has(choice)),
    });
    scene.choices.forEach((choice, choiceIndex) => {
      const edgeKey = `${key}_choice_${choiceIndex}`;
      const stubKey = `${edgeKey}_end`;
      const target = byId.get(choice.outcomeSceneId);
      let kind: ChoiceKind;
      let to: string;
      if (isPreviousChoice(choice)) {
        kind = 'back';
        to = stubKey;
        nodes.push({ kind: 'stub', key: stubKey, stub: 'back', label: 'one step back' });
      } else if (choice.outcomeSceneId === INCORRECT_SCENE_ID) {
        kind = 'wrong';
        to = stubKey;
        nodes.push({ kind: 'stub', key: stubKey, stub: 'lose', label: INCORRECT_SCENE_ID });
      } else if (target === undefined) {
        kind = 'dangling';
        to = stubKey;
        nodes.push({
          kind: 'stub',
          key: stubKey,
          stub: 'missing',
          label: xmlSafeText(`no scene ${JSON.stringify(choice.outcomeSceneId)}`),
        });
      } else {
        kind = 'right';
        to = keys.get(target) ?? stubKey;
      }
      edges.push({
        key: edgeKey,
        from: key,
        to,
        text: xmlSafeText(choice.text),
        kind,
        onWinningPath: winning.has(choice),
      });
    });
  });
  // The winning ending is on the path when an arrow of the path reaches it.
  return {
    nodes: nodes.map((node) =>
      node.kind === 'scene' &&
      node.role === 'win' &&
      edges.some((edge) => edge.onWinningPath && edge.to === node.key)
        ? { ...node, onWinningPath: true }
        : node,
    ),
    edges,
  };
}

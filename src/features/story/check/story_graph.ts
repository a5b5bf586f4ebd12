// The story as a graph of the moves the game can make: the game starts on the first scene; "Start"
// makes the start scene's first choice and nothing else; an answer moves to the first scene with
// its outcome's id; a back choice only undoes a step, so it reaches nothing new; the endings end
// the game.
import type { SourcePosition } from './syntax_error.ts';
import {
  CORRECT_SCENE_ID,
  INCORRECT_SCENE_ID,
  START_SCENE_ID,
} from '../../game/models/scene_ids.ts';
import { reachableFrom, reversed } from './graph.ts';
import { say, type Message } from './message.ts';
import { sceneLabel, type ChoiceRecord, type SceneRecord } from './records.ts';

export type Kind = 'start' | 'ending' | 'question';

export function kindOf(id: string | null): Kind {
  if (id === START_SCENE_ID) return 'start';
  return id === CORRECT_SCENE_ID || id === INCORRECT_SCENE_ID ? 'ending' : 'question';
}

export function choiceLabel(record: SceneRecord, choice: ChoiceRecord): Message {
  return say`${sceneLabel(record)}, choice ${choice.index + 1}`;
}

/** The story as the checks see it: scenes, ids and the moves the game can make between them. */
export class StoryGraph {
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
        if (to === undefined || choice.back) continue;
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

/** Where a scene's id is, or the scene itself when it has none that can be read. */
export function idAt(record: SceneRecord): SourcePosition {
  return (record.idNode ?? record.node).loc.start;
}

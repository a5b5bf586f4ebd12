// Reads the scenes out of the syntax tree the way the game's loader does (Scene.fromJson), but
// reports every fault of every record instead of stopping at the first, each at its key or value,
// and keeps what can be read of a malformed scene for the story-level checks.
import type { MemberNode, ObjectNode, StringNode, ValueNode } from '@humanwhocodes/momoa';
import type { Findings, SceneName } from './findings.ts';
import { fileValue, say, type Message } from './message.ts';
import { closestName } from './suggestions.ts';

export interface ChoiceRecord {
  /** Index in the scene's choices, from 0. */
  readonly index: number;
  readonly node: ValueNode;
  /** Null when missing or not a string; so for every key below. */
  readonly text: StringNode | null;
  readonly outcome: StringNode | null;
}

export interface SceneRecord extends SceneName {
  readonly node: ValueNode;
  readonly idNode: StringNode | null;
  readonly narrative: StringNode | null;
  readonly imagePath: StringNode | null;
  /** The "choices" value when it is an array. */
  readonly choicesNode: ValueNode | null;
  /** The choices that are objects, well formed or not. */
  readonly choices: readonly ChoiceRecord[];
  /** Whether the game's loader takes the scene as it is. */
  readonly wellFormed: boolean;
}

const SCENE_KEYS = ['choices', 'id', 'narrative', 'imagePath'];
const CHOICE_KEYS = ['text', 'outcomeSceneId'];

/** The name of a JSON kind, as an author thinks of it. */
export function kindOf(node: ValueNode): string {
  switch (node.type) {
    case 'Array':
      return 'an array';
    case 'Object':
      return 'an object';
    case 'String':
      return 'a string';
    case 'Number':
      return 'a number';
    case 'Boolean':
      return node.value ? 'true' : 'false';
    default:
      return 'null';
  }
}

/** How problems name a scene: by its id, else by its position counted from 1. */
export function sceneLabel(scene: SceneName): Message {
  return scene.id === null ? say`scene #${scene.index + 1}` : say`scene ${fileValue(scene.id)}`;
}

interface Members {
  readonly byName: Map<string, MemberNode>;
  /** Each member that a later one of the same name overrides. */
  readonly overridden: readonly { readonly earlier: MemberNode; readonly later: MemberNode }[];
}

/** An object's members by name; where a name repeats, the last counts, as in JSON.parse. */
function membersOf(object: ObjectNode): Members {
  const byName = new Map<string, MemberNode>();
  const overridden: { earlier: MemberNode; later: MemberNode }[] = [];
  for (const member of object.members) {
    const name = nameOf(member);
    const earlier = byName.get(name);
    if (earlier !== undefined) overridden.push({ earlier, later: member });
    byName.set(name, member);
  }
  return { byName, overridden };
}

function nameOf(member: MemberNode): string {
  return member.name.type === 'String' ? member.name.value : member.name.name;
}

function reportOverridden(members: Members, where: Message, findings: Findings, scene: SceneName) {
  for (const { earlier, later } of members.overridden) {
    findings.add(
      'warning',
      'repeated-key',
      earlier.name.loc.start,
      say`${where}: ${fileValue(nameOf(earlier))} is given again at line ${later.name.loc.start.line}, and the last one counts`,
      scene,
    );
  }
}

/**
 * Reads the required keys of one object: each a string, "choices" an array. Reports a missing key
 * at the opening brace, or at a key close to it that stands in its place; a wrong kind at the value.
 */
function readKeys(
  object: ObjectNode,
  members: ReadonlyMap<string, MemberNode>,
  keys: readonly string[],
  where: Message,
  findings: Findings,
  scene: SceneName,
): Map<string, ValueNode> {
  const found = new Map<string, ValueNode>();
  const unknown = [...members.keys()].filter((name) => !keys.includes(name));
  for (const key of keys) {
    const member = members.get(key);
    const wanted = key === 'choices' ? 'Array' : 'String';
    if (member === undefined) {
      const near = closestName(key, unknown);
      const nearMember = near === null ? undefined : members.get(near);
      if (near !== null && nearMember !== undefined) {
        findings.add(
          'error',
          'missing-key',
          nearMember.name.loc.start,
          say`${where}: "${key}" is missing, and ${fileValue(near)} is no key of the format: did you mean "${key}"?`,
          scene,
        );
      } else {
        findings.add(
          'error',
          'missing-key',
          object.loc.start,
          say`${where}: "${key}" is missing`,
          scene,
        );
      }
    } else if (member.value.type !== wanted) {
      const kind = wanted === 'Array' ? 'an array' : 'a string';
      findings.add(
        'error',
        'wrong-kind',
        member.value.loc.start,
        say`${where}: "${key}" must be ${kind}, not ${kindOf(member.value)}`,
        scene,
      );
    } else {
      found.set(key, member.value);
    }
  }
  return found;
}

function asString(node: ValueNode | undefined): StringNode | null {
  return node?.type === 'String' ? node : null;
}

function readChoices(
  choices: ValueNode,
  scene: SceneName,
  findings: Findings,
): { records: ChoiceRecord[]; sound: boolean } {
  const records: ChoiceRecord[] = [];
  let sound = true;
  if (choices.type !== 'Array') return { records, sound: false };
  choices.elements.forEach(({ value }, index) => {
    const where = say`${sceneLabel(scene)}, choice ${index + 1}`;
    if (value.type !== 'Object') {
      findings.add(
        'error',
        'wrong-kind',
        value.loc.start,
        say`${where} must be an object, not ${kindOf(value)}`,
        scene,
      );
      sound = false;
      return;
    }
    const members = membersOf(value);
    reportOverridden(members, where, findings, scene);
    const keys = readKeys(value, members.byName, CHOICE_KEYS, where, findings, scene);
    if (keys.size < CHOICE_KEYS.length) sound = false;
    records.push({
      index,
      node: value,
      text: asString(keys.get('text')),
      outcome: asString(keys.get('outcomeSceneId')),
    });
  });
  return { records, sound };
}

/** The id of a scene object where it is a string, whatever else is wrong with the object. */
function readableId(members: ReadonlyMap<string, MemberNode>): StringNode | null {
  return asString(members.get('id')?.value);
}

/**
 * Reads every scene of the top-level array. Returns null when the file holds no array, after
 * reporting it; the game refuses the file when any record here gets an error.
 */
export function readScenes(body: ValueNode, findings: Findings): SceneRecord[] | null {
  if (body.type !== 'Array') {
    findings.add(
      'error',
      'wrong-kind',
      body.loc.start,
      say`the file must hold an array of scenes, not ${kindOf(body)}`,
    );
    return null;
  }
  if (body.elements.length === 0) {
    findings.add(
      'error',
      'no-scenes',
      body.loc.start,
      say`the file holds no scenes; the first must be "start_screen"`,
    );
  }
  return body.elements.map(({ value }, index): SceneRecord => {
    if (value.type !== 'Object') {
      const scene = { index, id: null };
      findings.add(
        'error',
        'wrong-kind',
        value.loc.start,
        say`${sceneLabel(scene)} must be an object, not ${kindOf(value)}`,
        scene,
      );
      return {
        ...scene,
        node: value,
        idNode: null,
        narrative: null,
        imagePath: null,
        choicesNode: null,
        choices: [],
        wellFormed: false,
      };
    }
    const members = membersOf(value);
    const idNode = readableId(members.byName);
    const scene = { index, id: idNode?.value ?? null };
    const where = sceneLabel(scene);
    reportOverridden(members, where, findings, scene);
    const keys = readKeys(value, members.byName, SCENE_KEYS, where, findings, scene);
    const choicesNode = keys.get('choices') ?? null;
    const choices =
      choicesNode === null
        ? { records: [], sound: false }
        : readChoices(choicesNode, scene, findings);
    return {
      ...scene,
      node: value,
      idNode,
      narrative: asString(keys.get('narrative')),
      imagePath: asString(keys.get('imagePath')),
      choicesNode,
      choices: choices.records,
      wellFormed: keys.size === SCENE_KEYS.length && choices.sound,
    };
  });
}

// Reads the scenes out of the syntax tree the way the game's loader does (Scene.fromJson), but
// reports every fault of every record instead of stopping at the first, each at its key or value,
// and keeps what can be read of a malformed scene for the story-level checks.
import type { MemberNode, ObjectNode, StringNode, ValueNode } from '@humanwhocodes/momoa';
import { isPreviousChoice } from '../../game/models/back_choice.ts';
import type { Choice } from '../../game/models/scene.ts';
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
  /** Whether the game steps back on it rather than moving to its outcome. */
  readonly back: boolean;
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

/**
 * A choice for the label tests, which read only its label. The Choice class itself is out of
 * reach here: its module imports through the app's path alias, which the build's config loader,
 * which loads this checker for the dev server, does not resolve.
 */
export function labelled(text: string): Choice {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- see above
  return { text, outcomeSceneId: '' };
}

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

/** Where in the file a record is: a scene, and one of its choices or the scene itself. */
interface Place {
  readonly scene: SceneName;
  /** Index in the scene's choices, from 0; null for the scene itself. */
  readonly choice: number | null;
}

/** How problems name a place, the key path said once: `scene "x", choice 2`. */
function placeLabel({ scene, choice }: Place): Message {
  return choice === null ? sceneLabel(scene) : say`${sceneLabel(scene)}, choice ${choice + 1}`;
}

interface Members {
  readonly list: readonly MemberNode[];
  /** For objects with many members only; a handful is looked through faster than a map is built. */
  readonly byName: ReadonlyMap<string, MemberNode> | null;
  /** Each member that a later one of the same name overrides. */
  readonly overridden: readonly { readonly earlier: MemberNode; readonly later: MemberNode }[];
}

function nameOf(member: MemberNode): string {
  return member.name.type === 'String' ? member.name.value : member.name.name;
}

const FEW_MEMBERS = 8;

/** An object's members; where a name repeats, the last counts, as in JSON.parse. */
function membersOf(object: ObjectNode): Members {
  const list = object.members;
  const overridden: { earlier: MemberNode; later: MemberNode }[] = [];
  if (list.length <= FEW_MEMBERS) {
    for (let later = 1; later < list.length; later += 1) {
      const member = list[later];
      if (member === undefined) continue;
      const name = nameOf(member);
      for (let earlier = later - 1; earlier >= 0; earlier -= 1) {
        const other = list[earlier];
        if (other !== undefined && nameOf(other) === name) {
          overridden.push({ earlier: other, later: member });
          break;
        }
      }
    }
    return { list, byName: null, overridden };
  }
  const byName = new Map<string, MemberNode>();
  for (const member of list) {
    const name = nameOf(member);
    const earlier = byName.get(name);
    if (earlier !== undefined) overridden.push({ earlier, later: member });
    byName.set(name, member);
  }
  return { list, byName, overridden };
}

/** The member that counts for a name: the last one given. */
function memberNamed(members: Members, name: string): MemberNode | undefined {
  if (members.byName !== null) return members.byName.get(name);
  for (let index = members.list.length - 1; index >= 0; index -= 1) {
    const member = members.list[index];
    if (member !== undefined && nameOf(member) === name) return member;
  }
  return undefined;
}

function reportOverridden(members: Members, place: Place, findings: Findings): void {
  for (const { earlier, later } of members.overridden) {
    findings.add(
      'warning',
      'repeated-key',
      earlier.name.loc.start,
      say`${placeLabel(place)}: ${fileValue(nameOf(earlier))} is given again at line ${later.name.loc.start.line}, and the last one counts`,
      place.scene,
    );
  }
}

/** Reports a required key that is absent: at a key close to it that stands in its place, if any. */
function reportMissing(
  object: ObjectNode,
  members: Members,
  keys: readonly string[],
  key: string,
  place: Place,
  findings: Findings,
): void {
  const unknown = members.list.map(nameOf).filter((name) => !keys.includes(name));
  const near = closestName(key, unknown);
  const nearMember = near === null ? undefined : memberNamed(members, near);
  if (near !== null && nearMember !== undefined) {
    findings.add(
      'error',
      'missing-key',
      nearMember.name.loc.start,
      say`${placeLabel(place)}: "${key}" is missing, and ${fileValue(near)} is no key of the format: did you mean "${key}"?`,
      place.scene,
    );
  } else {
    findings.add(
      'error',
      'missing-key',
      object.loc.start,
      say`${placeLabel(place)}: "${key}" is missing`,
      place.scene,
    );
  }
}

/**
 * Reads one required key: a string, or for "choices" an array. Reports a missing key at the
 * opening brace (or at the misspelt key in its place) and a wrong kind at the value.
 */
function readKey(
  object: ObjectNode,
  members: Members,
  keys: readonly string[],
  key: string,
  place: Place,
  findings: Findings,
): ValueNode | null {
  const member = memberNamed(members, key);
  if (member === undefined) {
    reportMissing(object, members, keys, key, place, findings);
    return null;
  }
  const wanted = key === 'choices' ? 'Array' : 'String';
  if (member.value.type === wanted) return member.value;
  findings.add(
    'error',
    'wrong-kind',
    member.value.loc.start,
    say`${placeLabel(place)}: "${key}" must be ${wanted === 'Array' ? 'an array' : 'a string'}, not ${kindOf(member.value)}`,
    place.scene,
  );
  return null;
}

function asString(node: ValueNode | null | undefined): StringNode | null {
  return node?.type === 'String' ? node : null;
}

function reportNotAnObject(value: ValueNode, place: Place, findings: Findings): void {
  findings.add(
    'error',
    'wrong-kind',
    value.loc.start,
    say`${placeLabel(place)} must be an object, not ${kindOf(value)}`,
    place.scene,
  );
}

function readChoices(
  choices: ValueNode,
  scene: SceneName,
  findings: Findings,
): { records: ChoiceRecord[]; sound: boolean } {
  const records: ChoiceRecord[] = [];
  let sound = true;
  if (choices.type !== 'Array') return { records, sound: false };
  for (let index = 0; index < choices.elements.length; index += 1) {
    const value = choices.elements[index]?.value;
    if (value === undefined) continue;
    const place = { scene, choice: index };
    if (value.type !== 'Object') {
      reportNotAnObject(value, place, findings);
      sound = false;
      continue;
    }
    const members = membersOf(value);
    reportOverridden(members, place, findings);
    const text = asString(readKey(value, members, CHOICE_KEYS, 'text', place, findings));
    const outcome = asString(
      readKey(value, members, CHOICE_KEYS, 'outcomeSceneId', place, findings),
    );
    if (text === null || outcome === null) sound = false;
    const back = text !== null && isPreviousChoice(labelled(text.value));
    records.push({ index, node: value, text, outcome, back });
  }
  return { records, sound };
}

function readScene(value: ValueNode, index: number, findings: Findings): SceneRecord {
  if (value.type !== 'Object') {
    const scene = { index, id: null };
    reportNotAnObject(value, { scene, choice: null }, findings);
    return {
      index: scene.index,
      id: scene.id,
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
  // The id names the scene in every problem, so it is read first, whatever else is wrong.
  const idNode = asString(memberNamed(members, 'id')?.value);
  const scene = { index, id: idNode?.value ?? null };
  const place = { scene, choice: null };
  reportOverridden(members, place, findings);
  // In the order the game's loader reads them.
  const choicesNode = readKey(value, members, SCENE_KEYS, 'choices', place, findings);
  const choices =
    choicesNode === null
      ? { records: [], sound: false }
      : readChoices(choicesNode, scene, findings);
  const id = readKey(value, members, SCENE_KEYS, 'id', place, findings);
  const narrative = asString(readKey(value, members, SCENE_KEYS, 'narrative', place, findings));
  const imagePath = asString(readKey(value, members, SCENE_KEYS, 'imagePath', place, findings));
  return {
    index: scene.index,
    id: scene.id,
    node: value,
    idNode,
    narrative,
    imagePath,
    choicesNode,
    choices: choices.records,
    wellFormed: choices.sound && id !== null && narrative !== null && imagePath !== null,
  };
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
  const records: SceneRecord[] = [];
  for (const [index, element] of body.elements.entries()) {
    records.push(readScene(element.value, index, findings));
  }
  return records;
}

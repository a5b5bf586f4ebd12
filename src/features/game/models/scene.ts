import { describeJsonKind, isJsonObject, requireString } from '@/shared/json';

/** One option in a scene: the label on its button and the id of the scene it leads to. */
export class Choice {
  readonly text: string;
  readonly outcomeSceneId: string;

  constructor(text: string, outcomeSceneId: string) {
    this.text = text;
    this.outcomeSceneId = outcomeSceneId;
    Object.freeze(this);
  }

  /** Builds a choice from a decoded choice object; throws a TypeError on a missing or mistyped key. */
  static fromJson(json: unknown): Choice {
    if (!isJsonObject(json)) {
      throw new TypeError(`a choice must be an object, found ${describeJsonKind(json)}`);
    }
    const text = requireString(json, 'text');
    const outcomeSceneId = requireString(json, 'outcomeSceneId');
    return new Choice(text, outcomeSceneId);
  }
}

/** One page of the story. Immutable, like its list of choices. */
export class Scene {
  readonly id: string;
  readonly narrative: string;
  /** Key of the picture behind the scene; blank means no picture. */
  readonly imagePath: string;
  readonly choices: readonly Choice[];

  constructor(id: string, narrative: string, imagePath: string, choices: readonly Choice[]) {
    this.id = id;
    this.narrative = narrative;
    this.imagePath = imagePath;
    this.choices = Object.freeze([...choices]);
    Object.freeze(this);
  }

  /**
   * Builds a scene from a decoded scene object. Reads "choices" first, then "id", "narrative"
   * and "imagePath", so the first problem in that order is the one reported.
   */
  static fromJson(json: unknown): Scene {
    if (!isJsonObject(json)) {
      throw new TypeError(`a scene must be an object, found ${describeJsonKind(json)}`);
    }
    const rawChoices = Object.hasOwn(json, 'choices') ? json['choices'] : undefined;
    if (!Array.isArray(rawChoices)) {
      throw new TypeError(`"choices" must be an array, found ${describeJsonKind(rawChoices)}`);
    }
    const choices = rawChoices.map((element: unknown, index) => {
      try {
        return Choice.fromJson(element);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new TypeError(`"choices"[${index}]: ${reason}`, { cause: error });
      }
    });
    const id = requireString(json, 'id');
    const narrative = requireString(json, 'narrative');
    const imagePath = requireString(json, 'imagePath');
    return new Scene(id, narrative, imagePath, choices);
  }
}

/** True when a scene's picture key names a picture at all. */
export function hasPicture(imagePath: string): boolean {
  return imagePath.trim() !== '';
}

/** The id of a scene object that may be malformed, where it can be read; for error messages. */
export function readableSceneId(element: unknown): string | null {
  if (!isJsonObject(element) || !Object.hasOwn(element, 'id')) return null;
  const id = element['id'];
  return typeof id === 'string' ? id : null;
}

/*
 * Pins down how Choice.fromJson and Scene.fromJson turn decoded JSON into frozen records, and when
 * hasPicture takes an image path for a picture. Most failing cases start from a valid object and
 * break one key, then compare the error's full message, so the wording is part of what is tested.
 * A failure inside a scene's choice must carry its position and keep the original error as its
 * cause. Changing the order in which keys are read also fails tests here, because the first bad
 * key decides the message.
 */
import { describe, expect, it } from 'vitest';
import { Choice, Scene, hasPicture } from './scene';

function validChoiceJson(): Record<string, unknown> {
  return { text: 'Stay awake', outcomeSceneId: 'jesus_arrest' };
}

function validSceneJson(): Record<string, unknown> {
  // The choices differ in outcome, one a scene id and one "incorrect", and their order matters to
  // the tests that compare the list.
  return {
    id: 'gethsemane',
    narrative: 'In the garden, night falls.',
    imagePath: 'assets/images/gethsemane.jpg',
    choices: [validChoiceJson(), { text: 'Sleep', outcomeSceneId: 'incorrect' }],
  };
}

/** The JSON kinds that are wrong wherever a string is required, with how the error names them. */
const NOT_A_STRING: [kind: string, value: unknown][] = [
  ['null', null],
  ['number', 42],
  ['boolean', true],
  ['object', { text: 'nested' }],
  ['array', ['a']],
];

function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  // The key is left out altogether, not set to undefined, and the object passed in stays
  // unchanged.
  return Object.fromEntries(Object.entries(json).filter(([name]) => name !== key));
}

/**
 * Returns the thrown value itself, so a test can look at its class, message and cause after a
 * single call.
 */
function caught(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try block: thrown inside it, this error would be caught and returned as if
  // the call under test had failed.
  throw new Error('expected the call to throw');
}

describe('Choice.fromJson', () => {
  it('reads the label and the outcome', () => {
    const choice = Choice.fromJson(validChoiceJson());
    expect(choice).toEqual(new Choice('Stay awake', 'jesus_arrest'));
    // toEqual does not compare classes, so a plain object with the same two fields would pass the
    // check above.
    expect(choice).toBeInstanceOf(Choice);
  });

  it.each(['text', 'outcomeSceneId'])('fails when "%s" is missing', (key) => {
    expect(() => Choice.fromJson(without(validChoiceJson(), key))).toThrow(
      new TypeError(`"${key}" must be a string, found undefined`),
    );
  });

  // Two keys times five wrong kinds give ten cases, each with the other key left valid.
  it.each(
    ['text', 'outcomeSceneId'].flatMap((key) =>
      NOT_A_STRING.map(([kind, value]) => ({ key, kind, value })),
    ),
  )('fails when "$key" is $kind', ({ key, kind, value }) => {
    const error = caught(() => Choice.fromJson({ ...validChoiceJson(), [key]: value }));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toHaveProperty('message', `"${key}" must be a string, found ${kind}`);
  });

  it('reads "text" before "outcomeSceneId"', () => {
    // Both values are wrong, so the message shows which one was read first.
    expect(() => Choice.fromJson({ text: 1, outcomeSceneId: 2 })).toThrow(
      '"text" must be a string, found number',
    );
  });

  // The object row is dropped because { text: 'nested' } is an object: it would pass this check
  // and fail later, on its missing outcome.
  it.each(NOT_A_STRING.filter(([kind]) => kind !== 'object'))(
    'fails when the choice itself is %s',
    (kind, value) => {
      expect(() => Choice.fromJson(value)).toThrow(
        new TypeError(`a choice must be an object, found ${kind}`),
      );
    },
  );

  it('ignores keys it does not know', () => {
    const choice = Choice.fromJson({ ...validChoiceJson(), comment: 'the right answer', n: 3 });
    expect(choice).toEqual(Choice.fromJson(validChoiceJson()));
    // The extra keys must not be copied onto the record. Sorting keeps the order of the fields out
    // of the comparison.
    expect(Object.keys(choice).sort()).toEqual(['outcomeSceneId', 'text']);
  });

  it('builds a frozen record', () => {
    const choice = Choice.fromJson(validChoiceJson());
    expect(Object.isFrozen(choice)).toBe(true);
    // Reflect.set reports a refused write by returning false, where a plain assignment in a module
    // would throw.
    expect(Reflect.set(choice, 'text', 'changed')).toBe(false);
    expect(choice.text).toBe('Stay awake');
  });
});

describe('Scene.fromJson', () => {
  it('reads every field and the choices in file order', () => {
    const scene = Scene.fromJson(validSceneJson());
    expect(scene).toBeInstanceOf(Scene);
    expect(scene.id).toBe('gethsemane');
    expect(scene.narrative).toBe('In the garden, night falls.');
    expect(scene.imagePath).toBe('assets/images/gethsemane.jpg');
    expect(scene.choices).toEqual([
      new Choice('Stay awake', 'jesus_arrest'),
      new Choice('Sleep', 'incorrect'),
    ]);
    expect(scene.choices.every((choice) => choice instanceof Choice)).toBe(true);
  });

  it('accepts an empty list of choices, as the endings have', () => {
    const scene = Scene.fromJson({ ...validSceneJson(), id: 'correct', choices: [] });
    expect(scene.choices).toEqual([]);
  });

  it.each([
    ['id', 'string'],
    ['narrative', 'string'],
    ['imagePath', 'string'],
    ['choices', 'array'],
  ])('fails when "%s" is missing', (key, expected) => {
    // The article follows the expected type, "an array" but "a string", because the whole message
    // is compared.
    expect(() => Scene.fromJson(without(validSceneJson(), key))).toThrow(
      new TypeError(
        `"${key}" must be ${expected === 'array' ? 'an' : 'a'} ${expected}, found undefined`,
      ),
    );
  });

  it.each(
    ['id', 'narrative', 'imagePath'].flatMap((key) =>
      NOT_A_STRING.map(([kind, value]) => ({ key, kind, value })),
    ),
  )('fails when "$key" is $kind', ({ key, kind, value }) => {
    // The choices stay valid here since they are read before the three strings, and a fault in
    // them would hide the one being tested.
    const error = caught(() => Scene.fromJson({ ...validSceneJson(), [key]: value }));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toHaveProperty('message', `"${key}" must be a string, found ${kind}`);
  });

  // Near misses are refused too: an object with an index key is no array, the text '[]' is not
  // parsed, and the falsy 0 and false are reported by kind.
  it.each([
    ['null', null],
    ['number', 0],
    ['boolean', false],
    ['object', { 0: validChoiceJson() }],
    ['string', '[]'],
  ])('fails when "choices" is %s', (kind, value) => {
    expect(() => Scene.fromJson({ ...validSceneJson(), choices: value })).toThrow(
      new TypeError(`"choices" must be an array, found ${kind}`),
    );
  });

  it.each([
    ['null', null],
    ['string', 'Stay awake'],
    ['number', 1],
    ['boolean', true],
    ['array', ['Stay awake', 'jesus_arrest']],
  ])('fails when an element of "choices" is %s, naming its position', (kind, value) => {
    // The bad element comes second, after a valid one, so the message must say [1]; a position
    // fixed at 0 would fail.
    const error = caught(() =>
      Scene.fromJson({ ...validSceneJson(), choices: [validChoiceJson(), value] }),
    );
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toHaveProperty(
      'message',
      `"choices"[1]: a choice must be an object, found ${kind}`,
    );
    // The cause is the choice's own error, without the position in front.
    expect(error).toHaveProperty(
      'cause',
      new TypeError(`a choice must be an object, found ${kind}`),
    );
  });

  it('passes on the failure of a choice with its position and the original as cause', () => {
    // Here the element is an object but lacks a key, so the prefix must also be added to errors
    // from deeper inside the choice.
    const error = caught(() =>
      Scene.fromJson({ ...validSceneJson(), choices: [{ text: 'Stay awake' }] }),
    );
    expect(error).toHaveProperty(
      'message',
      '"choices"[0]: "outcomeSceneId" must be a string, found undefined',
    );
    expect(error).toHaveProperty(
      'cause.message',
      '"outcomeSceneId" must be a string, found undefined',
    );
  });

  // Each row breaks everything from one key on, so the error shows which key is read first.
  it.each([
    {
      name: '"choices" before all else',
      json: { choices: [null], id: 1, narrative: 1, imagePath: 1 },
      message: '"choices"[0]: a choice must be an object, found null',
    },
    {
      name: '"id" after "choices"',
      json: { choices: [], id: 1, narrative: 1, imagePath: 1 },
      message: '"id" must be a string, found number',
    },
    {
      name: '"narrative" after "id"',
      json: { choices: [], id: 'a', narrative: 1, imagePath: 1 },
      message: '"narrative" must be a string, found number',
    },
    {
      name: '"imagePath" last',
      json: { choices: [], id: 'a', narrative: 'b', imagePath: 1 },
      message: '"imagePath" must be a string, found number',
    },
  ])('reads $name', ({ json, message }) => {
    // In the first row the null choice is reported ahead of the numeric id, so the elements are
    // read, not just the array's kind checked, before "id".
    expect(() => Scene.fromJson(json)).toThrow(new TypeError(message));
  });

  it.each([
    ['null', null],
    ['array', [validSceneJson()]],
    ['string', 'gethsemane'],
    ['number', 7],
  ])('fails when the scene itself is %s', (kind, value) => {
    expect(() => Scene.fromJson(value)).toThrow(
      new TypeError(`a scene must be an object, found ${kind}`),
    );
  });

  it('ignores keys it does not know, in the scene and in its choices', () => {
    const plain = Scene.fromJson(validSceneJson());
    const annotated = Scene.fromJson({
      ...validSceneJson(),
      comment: 'first question',
      hint: 'not read from here',
      choices: [
        { ...validChoiceJson(), comment: 'right' },
        { text: 'Sleep', outcomeSceneId: 'incorrect', weight: 2 },
      ],
    });
    expect(annotated).toEqual(plain);
  });

  it('only takes keys the object has itself, not inherited ones', () => {
    // Every field is reachable through the prototype, but only "id" is the object's own. A plain
    // property lookup would read a complete scene; here "choices", read first, counts as missing.
    const inherited: unknown = Object.assign(Object.create(validSceneJson()), { id: 'x' });
    expect(() => Scene.fromJson(inherited)).toThrow('"choices" must be an array, found undefined');
  });

  // Reading neither trims nor refuses a blank path. Deciding that it means no picture is left to
  // hasPicture.
  it.each(['', ' ', '  \t\n'])('stores a blank imagePath %j unchanged', (imagePath) => {
    const scene = Scene.fromJson({ ...validSceneJson(), imagePath });
    expect(scene.imagePath).toBe(imagePath);
    expect(hasPicture(scene.imagePath)).toBe(false);
  });

  it('builds a frozen scene with a frozen list of frozen choices', () => {
    const scene = Scene.fromJson(validSceneJson());
    // Freezing is shallow, so the scene, its list and each choice have to be checked separately.
    expect(Object.isFrozen(scene)).toBe(true);
    expect(Object.isFrozen(scene.choices)).toBe(true);
    expect(scene.choices.every((choice) => Object.isFrozen(choice))).toBe(true);
    expect(Reflect.set(scene, 'id', 'other')).toBe(false);
    expect(Reflect.set(scene.choices, 0, new Choice('x', 'y'))).toBe(false);
    expect(scene.id).toBe('gethsemane');
  });
});

describe('Scene', () => {
  it('keeps its own copy of the choices it was given', () => {
    const choices = [new Choice('Stay awake', 'jesus_arrest')];
    const scene = new Scene('gethsemane', 'Night.', '', choices);
    // If the scene held the caller's array, this push would show up in it as a second choice, or
    // would throw if that array had been frozen in place.
    choices.push(new Choice('Sleep', 'incorrect'));
    expect(scene.choices).toHaveLength(1);
  });
});

describe('hasPicture', () => {
  // Only a path that is blank after trimming has no picture; spaces around a real path do not
  // matter.
  it.each([
    ['', false],
    ['   ', false],
    ['\t\n', false],
    ['assets/images/burial.jpg', true],
    [' assets/images/burial.jpg ', true],
  ])('%j has a picture: %s', (imagePath, expected) => {
    expect(hasPicture(imagePath)).toBe(expected);
  });
});

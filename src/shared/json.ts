/** A decoded JSON object: text keys to values that are still unchecked. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Names the JSON kind of a decoded value the way an author of the scene file thinks of it. */
export function describeJsonKind(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a required string key; a missing key or another kind throws a TypeError naming both. */
export function requireString(object: JsonObject, key: string): string {
  // Only own keys count: "constructor" or "toString" must not be found on the prototype.
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a string, found ${describeJsonKind(value)}`);
  }
  return value;
}

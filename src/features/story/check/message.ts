// Messages that quote values from the scene file. A value is printed quoted and escaped, control
// and format characters included, so an id holding a newline or a terminal escape cannot start a
// false line or recolour the terminal; the raw form keeps the value as written, for JSON output.

/** A value read from the scene file, to be quoted in a message. */
export interface FileValue {
  readonly fromFile: string;
}

/** A message in both forms. */
export interface Message {
  readonly message: string;
  readonly rawMessage: string;
}

/** Marks a value as read from the file. */
export function fileValue(value: string): FileValue {
  return { fromFile: value };
}

// Longer values are cut in the terminal form: one long id is repeated in every message of its
// scene, and the position already leads to the whole of it.
const SHOWN_LENGTH = 80;

// Quotes and backslashes, C0 and C1 controls, format characters (bidirectional overrides,
// zero-width characters, the byte-order mark), line and paragraph separators, lone surrogates,
// and every space but the plain one, which would pass for it.
const ESCAPED = /["\\\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]|(?! )\p{Zs}/gu;

const SHORT_ESCAPES: ReadonlyMap<string, string> = new Map([
  ['"', '\\"'],
  ['\\', '\\\\'],
  ['\n', '\\n'],
  ['\r', '\\r'],
  ['\t', '\\t'],
]);

function escapeCharacter(character: string): string {
  const short = SHORT_ESCAPES.get(character);
  if (short !== undefined) return short;
  const code = character.codePointAt(0) ?? 0;
  const hex = code.toString(16).toUpperCase();
  return code > 0xffff ? `\\u{${hex}}` : `\\u${hex.padStart(4, '0')}`;
}

/** A value in double quotes with every character that could mislead escaped, cut when long. */
export function quoted(value: string): string {
  let shown = value;
  let cut = false;
  if (value.length > SHOWN_LENGTH) {
    shown = value.slice(0, SHOWN_LENGTH);
    // Do not leave half a surrogate pair behind.
    if (/[\uD800-\uDBFF]$/u.test(shown)) shown = shown.slice(0, -1);
    cut = true;
  }
  const escaped = `"${shown.replaceAll(ESCAPED, escapeCharacter)}"`;
  return cut ? `${escaped}… (${value.length} characters)` : escaped;
}

type Part = string | number | FileValue | Message;

function isFileValue(part: Part): part is FileValue {
  return typeof part === 'object' && 'fromFile' in part;
}

/**
 * Builds a message from a template: `say\`${fileValue(id)} names no scene\``. Text and numbers
 * from the checker pass as they are; file values are quoted; messages nest.
 */
export function say(strings: TemplateStringsArray, ...parts: readonly Part[]): Message {
  let message = strings[0] ?? '';
  let rawMessage = message;
  parts.forEach((part, index) => {
    const next = strings[index + 1] ?? '';
    if (isFileValue(part)) {
      message += quoted(part.fromFile);
      rawMessage += `"${part.fromFile}"`;
    } else if (typeof part === 'object') {
      message += part.message;
      rawMessage += part.rawMessage;
    } else {
      message += String(part);
      rawMessage += String(part);
    }
    message += next;
    rawMessage += next;
  });
  return { message, rawMessage };
}

/** Joins messages with a separator, as `Array.prototype.join` joins strings. */
export function joined(messages: readonly Message[], separator: string): Message {
  return {
    message: messages.map((part) => part.message).join(separator),
    rawMessage: messages.map((part) => part.rawMessage).join(separator),
  };
}

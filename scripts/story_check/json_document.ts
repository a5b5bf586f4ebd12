// Reads the scene file's text into a syntax tree with source positions. `JSON.parse`, which the
// game uses, decides whether the text is JSON at all, so the checker refuses exactly the files
// the game refuses; Momoa, strict JSON mode, gives the positions, and the words for a mistake.
import { parse, types, type ValueNode } from '@humanwhocodes/momoa';
import { fileValue, say, type Message } from './message.ts';
import { describeSyntaxError, type SourcePosition } from './syntax_error.ts';

export type ParsedDocument =
  | {
      readonly kind: 'parsed';
      readonly body: ValueNode;
      /** False when the tree carries no real positions (see `shallowTree`). */
      readonly placed: boolean;
    }
  | { readonly kind: 'syntax'; readonly at: SourcePosition; readonly message: Message };

const START: SourcePosition = { line: 1, column: 1, offset: 0 };

// The checker reads a scene file no deeper than a choice's values: the array, a scene, its
// choices, a choice, a value.
const READ_DEPTH = 5;

/**
 * The parsed value as a tree placed at the file's start, cut below the depth the checker reads.
 * Momoa parses recursively and runs out of stack on nesting some thousands deep, which
 * `JSON.parse` accepts (say in a "note"); such a file is still checked, only without positions.
 */
function shallowTree(value: unknown, depth = 0): ValueNode {
  const at = { loc: { start: START, end: START } };
  if (typeof value === 'string') return types.string(value, at);
  if (typeof value === 'number') return types.number(value, at);
  if (typeof value === 'boolean') return types.boolean(value, at);
  if (Array.isArray(value)) {
    const elements: unknown[] = depth < READ_DEPTH ? value : [];
    return types.array(
      elements.map((element) => types.element(shallowTree(element, depth + 1), at)),
      at,
    );
  }
  if (typeof value === 'object' && value !== null) {
    const entries = depth < READ_DEPTH ? Object.entries(value) : [];
    return types.object(
      entries.map(([name, member]: [string, unknown]) =>
        types.member(types.string(name, at), shallowTree(member, depth + 1), at),
      ),
      at,
    );
  }
  return types.null(at);
}

/** Parses the text (a leading byte-order mark already dropped, as the browser does). */
export function parseDocument(text: string): ParsedDocument {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    const described = describeSyntaxError(text);
    if (described !== null) return { kind: 'syntax', ...described };
    // Momoa took what JSON.parse refused: fall back on the platform's own words.
    const reason = error instanceof Error ? error.message : String(error);
    return { kind: 'syntax', at: START, message: say`not JSON: ${fileValue(reason)}` };
  }
  try {
    return { kind: 'parsed', body: parse(text, { mode: 'json' }).body, placed: true };
  } catch {
    return { kind: 'parsed', body: shallowTree(value), placed: false };
  }
}

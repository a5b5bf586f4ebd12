// Reads the scene file's text into a syntax tree with source positions. `JSON.parse`, which the
// game uses, decides whether the text is JSON at all, so the checker refuses exactly the files
// the game refuses. A text it refuses goes to Momoa's strict tokenizer for the words and the
// place of the mistake (syntax_error.ts). A text it takes is walked by jsonc-parser's visitor
// into a tree of Momoa's node types: the visitor builds nothing of its own and walks a story of
// 40,000 questions three times as fast as Momoa's parser builds its tree.
import {
  types,
  type ArrayNode,
  type LocationRange,
  type ObjectNode,
  type StringNode,
  type ValueNode,
} from '@humanwhocodes/momoa';
import { visit } from 'jsonc-parser';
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

// The checker reads no deeper than a passage's verse's values: the story, its scenes, a scene,
// its hint, the passage, its verses, a verse, a value (a scene file stops at a choice's values).
const READ_DEPTH = 8;

/**
 * The parsed value as a tree placed at the file's start, cut below the depth the checker reads.
 * The visitor walks recursively and runs out of stack on nesting some thousands deep, which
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

type Container =
  { readonly node: ArrayNode } | { readonly node: ObjectNode; name: StringNode | null };

function placed(line: number, character: number, offset: number): LocationRange {
  const at = { line: line + 1, column: character + 1, offset };
  return { start: at, end: at };
}

/**
 * The tree of a text that JSON.parse has taken, each node placed where it starts. Nodes are
 * written out as literals of one shape each, which the checks then read quickly; Momoa's own
 * builders spread their parts into each node.
 */
function positionedTree(text: string): ValueNode | null {
  const open: Container[] = [];
  // Set from the visitor's callbacks, so kept in an object the compiler does not narrow.
  const state: { root: ValueNode | null; failed: boolean } = { root: null, failed: false };
  const put = (value: ValueNode) => {
    const container = open.at(-1);
    if (container === undefined) state.root = value;
    else if (container.node.type === 'Array') {
      container.node.elements.push({ type: 'Element', value, loc: value.loc });
    } else if ('name' in container && container.name !== null) {
      const { name } = container;
      container.node.members.push({ type: 'Member', name, value, loc: name.loc });
      container.name = null;
    } else state.failed = true;
  };
  visit(
    text,
    {
      onObjectBegin(offset, _length, line, character) {
        const node: ObjectNode = {
          type: 'Object',
          members: [],
          loc: placed(line, character, offset),
        };
        put(node);
        open.push({ node, name: null });
      },
      onArrayBegin(offset, _length, line, character) {
        const node: ArrayNode = {
          type: 'Array',
          elements: [],
          loc: placed(line, character, offset),
        };
        put(node);
        open.push({ node });
      },
      onObjectEnd() {
        open.pop();
      },
      onArrayEnd() {
        open.pop();
      },
      onObjectProperty(name, offset, _length, line, character) {
        const container = open.at(-1);
        if (container !== undefined && 'name' in container) {
          container.name = { type: 'String', value: name, loc: placed(line, character, offset) };
        } else state.failed = true;
      },
      onLiteralValue(value: unknown, offset, _length, line, character) {
        const loc = placed(line, character, offset);
        if (typeof value === 'string') put({ type: 'String', value, loc });
        else if (typeof value === 'number') put({ type: 'Number', value, loc });
        else if (typeof value === 'boolean') put({ type: 'Boolean', value, loc });
        else if (value === null) put({ type: 'Null', loc });
        else state.failed = true;
      },
      onError() {
        state.failed = true;
      },
    },
    { disallowComments: true, allowTrailingComma: false },
  );
  return state.failed ? null : state.root;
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
    const body = positionedTree(text);
    if (body !== null) return { kind: 'parsed', body, placed: true };
  } catch {
    // The visitor descends recursively too; a file nested too deep for it is read below.
  }
  return { kind: 'parsed', body: shallowTree(value), placed: false };
}

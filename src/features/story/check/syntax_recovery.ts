// Every JSON mistake in one run, as a compiler reports them, and the records' problems that can
// still be read. jsonc-parser's tolerant parser reads past each mistake and builds a tree of what
// it could read; the first mistake keeps the plain words of syntax_error.ts, each further line
// with a mistake gets one of its own, and a record's problem inside a scene that holds a mistake
// is said to follow from it ("… (because of line 13)"), since the mistake may be its cause. The
// checks of the story as a whole wait until the file parses: what the mistakes cut off would
// show up there as false breaks.
import type {
  ArrayNode,
  ElementNode,
  LocationRange,
  MemberNode,
  ObjectNode,
  ValueNode,
} from '@humanwhocodes/momoa';
import {
  parseTree,
  printParseErrorCode,
  type Node,
  type ParseError,
  type ParseErrorCode,
} from 'jsonc-parser';
import type { Findings } from './findings.ts';
import { say, type Message } from './message.ts';
import { readScenes } from './records.ts';
import type { DescribedSyntaxError, SourcePosition } from './syntax_error.ts';

const WORDS: Partial<Record<ParseErrorCode, string>> = {
  1: 'this is not JSON',
  2: 'this number is not written as JSON writes numbers',
  3: 'a key in double quotes belongs here',
  4: 'a value belongs here',
  5: 'missing ":" between a key and its value',
  6: 'missing comma before this',
  7: 'a "}" is missing here',
  8: 'a "]" is missing here',
  9: 'the file goes on after its top-level value has ended',
  10: 'JSON has no comments',
  11: 'this comment is never closed',
  12: 'unclosed string: it runs to the end of its line',
  14: 'this "\\u" escape needs four hexadecimal digits',
  15: 'JSON has no such escape in a string',
  16: 'a string cannot hold this character as it is: write it as an escape',
};

function wordsFor(code: ParseErrorCode): string {
  return WORDS[code] ?? printParseErrorCode(code);
}

/** Turns offsets into lines and columns, both counted from 1, in UTF-16 code units. */
function positions(text: string): (offset: number) => SourcePosition {
  const lineStarts = [0];
  for (const match of text.matchAll(/\r\n|\r|\n/gu)) {
    lineStarts.push(match.index + match[0].length);
  }
  return (offset) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if ((lineStarts[middle] ?? 0) <= offset) low = middle;
      else high = middle - 1;
    }
    return { line: low + 1, column: offset - (lineStarts[low] ?? 0) + 1, offset };
  };
}

/** jsonc-parser's tree as Momoa's node types, each node placed where it starts and ends. */
function momoaTree(node: Node, at: (offset: number) => SourcePosition): ValueNode | null {
  const loc: LocationRange = { start: at(node.offset), end: at(node.offset + node.length) };
  const value: unknown = node.value;
  switch (node.type) {
    case 'string':
      return typeof value === 'string' ? { type: 'String', value, loc } : null;
    case 'number':
      return typeof value === 'number' ? { type: 'Number', value, loc } : null;
    case 'boolean':
      return typeof value === 'boolean' ? { type: 'Boolean', value, loc } : null;
    case 'null':
      return { type: 'Null', loc };
    case 'array': {
      const elements: ElementNode[] = [];
      for (const child of node.children ?? []) {
        const element = momoaTree(child, at);
        if (element !== null) elements.push({ type: 'Element', value: element, loc: element.loc });
      }
      const array: ArrayNode = { type: 'Array', elements, loc };
      return array;
    }
    case 'object': {
      const members: MemberNode[] = [];
      for (const property of node.children ?? []) {
        const [key, member] = property.children ?? [];
        const name = key === undefined ? null : momoaTree(key, at);
        const read = member === undefined ? null : momoaTree(member, at);
        // A key whose value could not be read is left out, as if it were missing.
        if (name?.type === 'String' && read !== null) {
          members.push({ type: 'Member', name, value: read, loc: name.loc });
        }
      }
      const object: ObjectNode = { type: 'Object', members, loc };
      return object;
    }
    default:
      return null;
  }
}

function because(message: Message, line: number): Message {
  const suffix = ` (because of line ${line})`;
  return { message: message.message + suffix, rawMessage: message.rawMessage + suffix };
}

/**
 * Reports the text's JSON mistakes, `first` being the first one in plain words, and the records'
 * problems that the rest of the text still shows.
 */
export function reportSyntaxErrors(
  text: string,
  first: DescribedSyntaxError,
  findings: Findings,
): void {
  findings.add('error', 'json-syntax', first.at, first.message);
  const errors: ParseError[] = [];
  let tree: Node | undefined;
  try {
    tree = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  } catch {
    // The parser descends recursively; a text nested too deep for it keeps its first mistake.
    return;
  }
  const at = positions(text);
  // The parser often reports one mistake several times over as it recovers from it: a line
  // gets one report, the first.
  const lines = new Set([first.at.line]);
  const mistakes: SourcePosition[] = [first.at];
  for (const error of errors) {
    const place = at(error.offset);
    if (lines.has(place.line)) continue;
    lines.add(place.line);
    mistakes.push(place);
    findings.add('error', 'json-syntax', place, say`${wordsFor(error.error)}`);
  }
  const body = tree === undefined ? null : momoaTree(tree, at);
  if (body === null) return;
  const records = findings.apart();
  readScenes(body, records);
  for (const { problem, offset } of records.placed()) {
    const cause = causeIn(body, problem.sceneIndex, mistakes);
    const message = { message: problem.message, rawMessage: problem.rawMessage };
    findings.add(
      problem.severity,
      problem.code,
      { line: problem.line, column: problem.column, offset },
      cause === null ? message : because(message, cause.line),
      problem.sceneIndex === null ? null : { index: problem.sceneIndex, id: problem.sceneId },
    );
  }
}

/** The first mistake inside the scene, or for a problem of the file as a whole, the first. */
function causeIn(
  body: ValueNode,
  sceneIndex: number | null,
  mistakes: readonly SourcePosition[],
): SourcePosition | null {
  if (sceneIndex === null) return mistakes[0] ?? null;
  const scene = body.type === 'Array' ? body.elements[sceneIndex] : undefined;
  if (scene === undefined) return null;
  const { start, end } = scene.value.loc;
  return (
    mistakes.find((mistake) => mistake.offset >= start.offset && mistake.offset <= end.offset) ??
    null
  );
}

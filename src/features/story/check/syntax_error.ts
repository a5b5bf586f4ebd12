// Plain words for a JSON mistake, at its line and column. Momoa's tokenizer splits the text and
// places every token; a small account of JSON's grammar over the tokens finds the first one that
// does not fit and says why, in the words an author looks for: a trailing comma, a missing comma,
// an unclosed string or bracket.
import { tokenize, type Token } from '@humanwhocodes/momoa';
import { fileValue, say, type Message } from './message.ts';

/** A place in the text: 1-based line and column, 0-based offset, in UTF-16 code units. */
export interface SourcePosition {
  readonly line: number;
  readonly column: number;
  readonly offset: number;
}

export interface DescribedSyntaxError {
  readonly at: SourcePosition;
  readonly message: Message;
}

/** Momoa's errors carry where they happened; the classes themselves are not exported. */
function positionOfError(error: unknown): SourcePosition | null {
  if (!(error instanceof Error)) return null;
  const line: unknown = Reflect.get(error, 'line');
  const column: unknown = Reflect.get(error, 'column');
  const offset: unknown = Reflect.get(error, 'offset');
  if (typeof line !== 'number' || typeof column !== 'number' || typeof offset !== 'number') {
    return null;
  }
  return { line, column, offset };
}

const CLOSER_OF: Readonly<Record<string, string>> = { LBrace: '}', LBracket: ']' };
const OPENER_OF: Readonly<Record<string, string>> = { LBrace: '{', LBracket: '[' };
const PUNCTUATION: Readonly<Record<string, string>> = {
  LBrace: '"{"',
  RBrace: '"}"',
  LBracket: '"["',
  RBracket: '"]"',
  Comma: '","',
  Colon: '":"',
};

function describeToken(token: Token): string {
  const punctuation = PUNCTUATION[token.type];
  if (punctuation !== undefined) return punctuation;
  if (token.type === 'String') return 'a string';
  if (token.type === 'Number') return 'a number';
  return 'a value';
}

function isValueStart(token: Token): boolean {
  return ['String', 'Number', 'Boolean', 'Null', 'LBrace', 'LBracket'].includes(token.type);
}

function isCloser(token: Token): boolean {
  return token.type === 'RBrace' || token.type === 'RBracket';
}

interface Frame {
  readonly open: Token;
  expect: 'first' | 'item' | 'colon' | 'value' | 'comma';
}

function where(token: Token): string {
  return `line ${token.loc.start.line}, column ${token.loc.start.column}`;
}

function opener(frame: Frame): string {
  return `the ${PUNCTUATION[frame.open.type] ?? ''} at ${where(frame.open)}`;
}

type Found = DescribedSyntaxError | 'fits' | 'incomplete';

/**
 * Walks the tokens through JSON's grammar. Returns the first misfit described, 'incomplete' when
 * the tokens end inside a value (only a prefix of the text was given), or 'fits'.
 */
function firstMisfit(tokens: readonly Token[], wholeText: boolean): Found {
  const stack: Frame[] = [];
  // Set from inside completeValue, so kept in an object the compiler does not narrow.
  const top = { done: false };
  let previous: Token | undefined;
  const at = (token: Token, message: Message): DescribedSyntaxError => ({
    at: token.loc.start,
    message,
  });
  const completeValue = () => {
    const frame = stack.at(-1);
    if (frame === undefined) top.done = true;
    else frame.expect = 'comma';
  };
  for (const token of tokens) {
    const frame = stack.at(-1);
    const afterComma = previous?.type === 'Comma';
    if (frame === undefined && top.done) {
      return at(
        token,
        isCloser(token)
          ? say`this ${describeToken(token)} closes nothing`
          : say`the file goes on after its top-level value has ended`,
      );
    }
    const inObject = frame?.open.type === 'LBrace';
    const expect = frame?.expect ?? 'value';
    if (expect === 'colon') {
      if (token.type !== 'Colon') return at(token, say`missing ":" between a key and its value`);
      if (frame !== undefined) frame.expect = 'value';
    } else if (expect === 'comma') {
      if (token.type === 'Comma') {
        if (frame !== undefined) frame.expect = 'item';
      } else if (isCloser(token) && frame !== undefined) {
        const closer = CLOSER_OF[frame.open.type] ?? '';
        if (describeToken(token) !== `"${closer}"`) {
          return at(
            token,
            say`this ${describeToken(token)} does not close ${opener(frame)}: is its "${closer}" missing?`,
          );
        }
        stack.pop();
        completeValue();
      } else if (isValueStart(token)) {
        return at(token, say`missing comma: a "," should come before this`);
      } else {
        return at(
          token,
          say`unexpected ${describeToken(token)}: a "," or a closing bracket should come here`,
        );
      }
    } else if ((expect === 'item' || expect === 'first') && inObject) {
      if (token.type === 'String') {
        frame.expect = 'colon';
      } else if (token.type === 'RBrace' && expect === 'first') {
        stack.pop();
        completeValue();
      } else if (isCloser(token) && afterComma && previous !== undefined) {
        return at(
          previous,
          say`trailing comma: nothing follows this "," before the ${describeToken(token)}`,
        );
      } else if (token.type === 'LBrace') {
        return at(
          token,
          say`a key in double quotes should come here, not "{": is the "}" of ${opener(frame)} missing?`,
        );
      } else {
        return at(token, say`a key in double quotes should come here, not ${describeToken(token)}`);
      }
    } else {
      // A value is expected: at the top, in an array, or after a key's ":".
      if (token.type === 'LBrace' || token.type === 'LBracket') {
        stack.push({ open: token, expect: 'first' });
      } else if (isValueStart(token)) {
        completeValue();
      } else if (token.type === 'RBracket' && expect === 'first' && frame !== undefined) {
        stack.pop();
        completeValue();
      } else if (isCloser(token) && afterComma && previous !== undefined) {
        return at(
          previous,
          say`trailing comma: nothing follows this "," before the ${describeToken(token)}`,
        );
      } else if (token.type === 'Comma') {
        return at(token, say`a value is missing before this ","`);
      } else {
        return at(token, say`a value should come here, not ${describeToken(token)}`);
      }
    }
    previous = token;
  }
  const innermost = stack.at(-1);
  if (!wholeText) return 'incomplete';
  if (innermost !== undefined) {
    const closer = CLOSER_OF[innermost.open.type] ?? '';
    const open = OPENER_OF[innermost.open.type] ?? '';
    return at(
      innermost.open,
      say`this "${open}" is never closed: the file ends before its "${closer}"`,
    );
  }
  if (top.done) return 'fits';
  return {
    at: { line: 1, column: 1, offset: 0 },
    message: say`the file is empty: it should hold an array of scenes`,
  };
}

/** Where the string that is open at `offset` began, if one is, and its last escape. */
function openString(text: string, offset: number): { quote: number; escape: number } | null {
  let lineStart = offset;
  while (lineStart > 0 && text[lineStart - 1] !== '\n' && text[lineStart - 1] !== '\r') {
    lineStart -= 1;
  }
  // A JSON string cannot hold a line break, so every line starts outside one.
  let quote = -1;
  let escape = -1;
  for (let index = lineStart; index < offset; index += 1) {
    const character = text[index];
    if (quote < 0) {
      if (character === '"') quote = index;
    } else if (character === '\\') {
      escape = index;
      index += 1;
    } else if (character === '"') {
      quote = -1;
      escape = -1;
    }
  }
  return quote < 0 ? null : { quote, escape };
}

function describeInString(
  text: string,
  at: SourcePosition,
  open: { quote: number; escape: number },
): DescribedSyntaxError {
  const character = text[at.offset];
  const quoteAt = {
    line: at.line,
    column: at.column - (at.offset - open.quote),
    offset: open.quote,
  };
  if (character === undefined || character === '\n' || character === '\r') {
    const end = character === undefined ? 'the file' : 'the line';
    return {
      at: quoteAt,
      message: say`unclosed string: the closing quote of this string is missing before the end of ${end}`,
    };
  }
  if (character < ' ') {
    const code = character.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
    const word = character === '\t' ? 'a tab' : `the control character U+${code}`;
    return {
      at,
      message: say`${word} cannot stand in a string as it is: write it as an escape, such as \\t for a tab`,
    };
  }
  if (character === '\\' || (open.escape >= 0 && at.offset - open.escape <= 6)) {
    const start = character === '\\' ? at.offset : open.escape;
    const escapeAt = { line: at.line, column: at.column - (at.offset - start), offset: start };
    const letter = text[start + 1] ?? '';
    return {
      at: escapeAt,
      message:
        letter === 'u'
          ? say`a "\\u" escape takes four hex digits, as in "\\u00e9"`
          : say`a backslash followed by ${fileValue(letter)} is no escape that JSON knows: a backslash itself is written as two`,
    };
  }
  return { at, message: say`unexpected character ${fileValue(character)} in a string` };
}

function describeOutsideString(text: string, at: SourcePosition): DescribedSyntaxError {
  const character = text[at.offset];
  if (character === undefined)
    return { at, message: say`the file ends where a value should follow` };
  if (character === "'") return { at, message: say`JSON takes double quotes, not single ones` };
  if (character === '/') return { at, message: say`JSON allows no comments` };
  const word = /^[A-Za-z_$][\w$]*/u.exec(text.slice(at.offset, at.offset + 40))?.[0];
  if (word !== undefined) {
    return {
      at,
      message: say`unexpected word ${fileValue(word)}: text and keys take double quotes`,
    };
  }
  if (/[\d.+-]/u.test(character)) {
    return {
      at,
      message: say`a number is not written the JSON way here: no leading zero, "+" or bare "."`,
    };
  }
  return { at, message: say`unexpected character ${fileValue(character)}` };
}

/** Where a token that fails to lex began, so the tokens before it can be walked. */
function tokenStart(text: string, offset: number, open: { quote: number } | null): number {
  if (open !== null) return open.quote;
  let start = offset;
  while (start > 0 && /[\w.+\-$]/u.test(text[start - 1] ?? '')) start -= 1;
  return start;
}

/**
 * The first JSON mistake in the text, placed and described, or null when Momoa finds none (the
 * caller, which has `JSON.parse`'s verdict, then says it in the platform's words).
 */
export function describeSyntaxError(text: string): DescribedSyntaxError | null {
  try {
    const found = firstMisfit(tokenize(text, { mode: 'json' }), true);
    return typeof found === 'string' ? null : found;
  } catch (error) {
    const at = positionOfError(error);
    if (at === null) return null;
    const open = openString(text, at.offset);
    // A grammar mistake before the bad token comes first, as it does for JSON.parse.
    try {
      const before = firstMisfit(
        tokenize(text.slice(0, tokenStart(text, at.offset, open)), { mode: 'json' }),
        false,
      );
      if (typeof before !== 'string') return before;
    } catch {
      // The text before the bad token always lexes; should it not, its own mistake is told.
    }
    return open === null ? describeOutsideString(text, at) : describeInString(text, at, open);
  }
}

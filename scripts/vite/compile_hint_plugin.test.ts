/*
 * Checks the two pure functions behind the compile hint plugin on short strings, without running a
 * build: one recognises the hint at the very start of a source, the other moves it there in a
 * finished chunk.
 */
import { describe, expect, it } from 'vitest';
import { asksForCompileHint, withHintFirst } from './compile_hint_plugin';

describe('asksForCompileHint', () => {
  it.each([
    ['the hint as the first line', '//# allFunctionsCalledOnLoad\nimport x from "y";', true],
    ['the hint with a Windows line end', '//# allFunctionsCalledOnLoad\r\nx();', true],
    ['the hint further down', 'x();\n//# allFunctionsCalledOnLoad\n', false],
    ['another magic comment', '//# sourceMappingURL=a.map\n', false],
    ['the hint as a prefix of a longer word', '//# allFunctionsCalledOnLoadLater\n', false],
  ])('%s: %s', (_label, source, asks) => {
    expect(asksForCompileHint(source)).toBe(asks);
  });
});

describe('withHintFirst', () => {
  // Shaped like the line that Vite may put above the hint, which pushes it to the second line.
  const mapDeps = 'const __vite__mapDeps=(i)=>i;';
  it.each([
    [
      'moves the hint above the table of lazy files',
      `${mapDeps}\n//# allFunctionsCalledOnLoad\nrun();`,
      `//# allFunctionsCalledOnLoad\n${mapDeps}\nrun();`,
    ],
    ['keeps a chunk that starts with it', '//# allFunctionsCalledOnLoad\nrun();', null],
    ['leaves a chunk without it alone', `${mapDeps}\nrun();`, null],
  ])('%s', (_label, code, expected) => {
    // A null in the table means that the code must come back unchanged.
    expect(withHintFirst(code)).toBe(expected ?? code);
  });
});

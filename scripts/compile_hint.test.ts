import { describe, expect, it } from 'vitest';
import { asksForCompileHint } from './compile_hint';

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

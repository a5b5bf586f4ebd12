/**
 * Breaks text into at most `maxLines` lines no wider than `maxWidth` at word boundaries; when the
 * text does not fit, the last line ends with an ellipsis. A word wider than a line on its own is
 * cut, so no line ever overflows.
 */
export function wrapText(
  text: string,
  maxWidth: number,
  maxLines: number,
  width: (line: string) => number,
): string[] {
  const words = text.split(/\s+/u).filter((word) => word !== '');
  const lines: string[] = [];
  let current = '';
  let index = 0;
  while (index < words.length) {
    const word = words[index] ?? '';
    const candidate = current === '' ? word : `${current} ${word}`;
    if (width(candidate) <= maxWidth) {
      current = candidate;
      index += 1;
      continue;
    }
    if (current === '') {
      current = fitWithEllipsis(word, maxWidth, width, false);
      index += 1;
    }
    lines.push(current);
    current = '';
    if (lines.length === maxLines) break;
  }
  if (current !== '') lines.push(current);
  const last = lines.at(-1);
  if (index < words.length && last !== undefined) {
    lines[lines.length - 1] = fitWithEllipsis(last, maxWidth, width, true);
  }
  return lines;
}

/** The longest start of `line` that fits with an ellipsis after it (`always`), or where needed. */
function fitWithEllipsis(
  line: string,
  maxWidth: number,
  width: (line: string) => number,
  always: boolean,
): string {
  if (!always && width(line) <= maxWidth) return line;
  // By grapheme, so an accented letter or a flag is never cut in two.
  const characters = Array.from(new Intl.Segmenter('en').segment(line), ({ segment }) => segment);
  for (let end = characters.length; end > 0; end -= 1) {
    const start = characters.slice(0, end).join('').trimEnd();
    if (width(`${start}\u2026`) <= maxWidth) return `${start}\u2026`;
  }
  return '\u2026';
}

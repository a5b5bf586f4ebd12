// A story's texts may hold any character JSON can carry, but an SVG file is XML, which forbids
// most control characters, U+FFFE, U+FFFF and lone surrogates anywhere in a document: one of
// them makes the whole map unreadable. The map shows each as a visible escape instead, as the
// checker quotes such values, so the author sees where it is.

function forbiddenInXml(code: number): boolean {
  return (
    (code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) ||
    (code >= 0xd800 && code <= 0xdfff) ||
    code === 0xfffe ||
    code === 0xffff
  );
}

/** The text with every character XML forbids written as `\uXXXX`. */
export function xmlSafeText(text: string): string {
  let safe = '';
  // A string's iterator yields a surrogate pair as one code point and a lone surrogate alone.
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    safe += forbiddenInXml(code)
      ? `\\u${code.toString(16).toUpperCase().padStart(4, '0')}`
      : character;
  }
  return safe;
}

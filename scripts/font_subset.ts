// Which characters the app's font keeps: shared by the build's font subset
// (scripts/vite/font_subset_plugin.ts) and the story map's drawing, which embeds the same font.
function range(first: number, last: number): string {
  return String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i));
}

/**
 * Every character the font keeps: printable ASCII, the no-break space, the typographic dashes,
 * quotes, ellipsis and primes, the replacement character, and whatever else the given texts use.
 * A character outside it is drawn by the next font of the family list, as with any font that
 * lacks it; the texts named here are the story and the app's own, so none of theirs is.
 */
export function subsetText(texts: readonly string[]): string {
  const kept = new Set(
    range(0x20, 0x7e) + '\u00a0' + range(0x2010, 0x2027) + range(0x2030, 0x203a),
  );
  kept.add('\ufffd');
  for (const text of texts) {
    for (const character of text) if ((character.codePointAt(0) ?? 0) >= 0x20) kept.add(character);
  }
  return [...kept].sort().join('');
}

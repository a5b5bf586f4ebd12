/** A hint's text split into its reference and its verse, as the hint table writes them. */
export function splitHint(hint: string): { reference: string; verse: string } {
  const at = hint.indexOf(' \u2014 ');
  if (at === -1) return { reference: '', verse: hint };
  return { reference: hint.slice(0, at), verse: hint.slice(at + 3) };
}

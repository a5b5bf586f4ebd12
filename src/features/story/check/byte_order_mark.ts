/**
 * The scene file's text as the game gets it: the browser's UTF-8 decoding drops a leading
 * byte-order mark, which Node's `readFileSync(file, 'utf8')` keeps and `JSON.parse` refuses.
 */
export function withoutByteOrderMark(text: string): string {
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

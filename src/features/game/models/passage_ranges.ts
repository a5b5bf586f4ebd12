/**
 * The passage around each hinted question's verse, by scene id: the episode the hint's verse
 * belongs to, read in the hint sheet. References, not text; the text is built from them into
 * `public/lib/data/passages.json` by `npm run passages`.
 */
export const PASSAGE_RANGES: ReadonlyMap<string, string> = new Map([
  ['gethsemane', 'Matthew 26:36\u201346'],
  ['jesus_arrest', 'John 18:1\u201311'],
  ['before_pilate', 'Luke 23:13\u201325'],
  ['jesus_carries_cross', 'John 19:16\u201318'],
  ['simon_help', 'Luke 23:26\u201331'],
  ['crucifixion', 'John 19:25\u201327'],
  ['burial', 'Matthew 27:57\u201361'],
  ['dawnhollow', 'Matthew 28:1\u201310'],
]);

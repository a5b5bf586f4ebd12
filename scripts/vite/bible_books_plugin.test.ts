/*
 * Runs the browser's verse look-up against the files the build would write, held in memory with no
 * server between them. The files and the exported story are made once as the module loads and
 * shared, while each test makes its own look-up, so no book fetched in one test is still held in
 * the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { translationLookup } from '@/features/story/translation_lookup';
import { exportedStory } from '../export_story';
import { bibleBookFiles } from './bible_books_plugin';

/**
 * Made at module level because the it.each table below reads the scenes while tests are being
 * collected, before any hook could run.
 */
const PACKAGED_STORY = exportedStory();

// The browser's look-up, run against the files the build writes.
const files = bibleBookFiles();
/**
 * Acts as the fetch: an unknown key rejects like a 404, and the text is parsed anew on each call,
 * so look-ups never share an object.
 */
const fromBuild = (key: string) => {
  const text = files.get(key);
  return text === undefined
    ? Promise.reject(new Error(`${key}: 404`))
    : Promise.resolve(JSON.parse(text));
};

describe('the translation in the browser', () => {
  it('writes one file a book, every book of the package', () => {
    expect(files.size).toBe(66);
    expect([...files.keys()]).toContain('lib/bible/john.json');
    expect([...files.keys()]).toContain('lib/bible/1cor.json');
  });

  it.each(
    PACKAGED_STORY.scenes.flatMap((scene) =>
      scene.hint?.passage === undefined ? [] : [[scene.id, scene.hint.passage] as const],
    ),
  )('gives the passage of %s as the packaged story holds it', async (_id, passage) => {
    const lookup = translationLookup(fromBuild);
    expect(await lookup.lookUpVerses(passage.reference)).toEqual(passage);
  });

  it("gives a hint's verse text, read as the author may write the reference", async () => {
    const lookup = translationLookup(fromBuild);
    const passage = PACKAGED_STORY.scenes.find((scene) => scene.id === 'jesus_arrest')?.hint
      ?.passage;
    const verse11 = passage?.verses.find((verse) => verse.number === 11)?.text;
    expect(verse11).toBeDefined();
    // The spaces around the reference and its lower-case book name must not matter.
    expect(await lookup.lookUpVerseText(' john 18:11 ')).toBe(verse11);
    const both = await lookup.lookUpVerseText('Jn 18:10-11');
    // The leading space checks that verses 10 and 11 are joined by one; verse 11 is known to be
    // defined by now, so the empty fallback is not used.
    expect(both?.endsWith(` ${verse11 ?? ''}`)).toBe(true);
  });

  it.each([
    ['no reference', 'a lantern on a hill'],
    ['a chapter past the book', 'John 30:1'],
    ['a verse past the chapter', 'John 18:99'],
  ])('finds nothing for %s', async (_label, reference) => {
    expect(await translationLookup(fromBuild).lookUpVerses(reference)).toBeUndefined();
  });

  it('fetches each book once, and again after a fetch that failed', async () => {
    const fetchBook = vi
      .fn<(key: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(fromBuild);
    const lookup = translationLookup(fetchBook);
    // A failed fetch comes out as undefined, not as a rejection, and must not be remembered.
    expect(await lookup.lookUpVerseText('John 18:11')).toBeUndefined();
    expect(await lookup.lookUpVerseText('John 18:11')).toBeDefined();
    expect(await lookup.lookUpVerseText('John 18:12')).toBeDefined();
    // Three look-ups make two calls: the first fails, the second fetches John again, and the third
    // finds verse 12 in the book already held.
    expect(fetchBook).toHaveBeenCalledTimes(2);
  });
});

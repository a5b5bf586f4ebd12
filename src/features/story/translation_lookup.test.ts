/*
 * Exercises the look-ups through fake fetch functions instead of the network, so each test decides
 * whether a book arrives, fails to arrive or has the wrong shape. Every test builds its own
 * look-up and so starts with no book cached.
 */
import { describe, expect, it, vi } from 'vitest';
import { BookUnreachableError, translationLookup } from './translation_lookup';

// A made-up book in the served shape: the second chapter's third verse left out.
const book = { book: 'John', chapters: [['One.'], ['Two one.', 'Two two.', '', 'Two four.']] };

describe('translationLookup', () => {
  it.each([
    ['a whole chapter, a verse left out skipped', 2, [1, 2, 4]],
    ['nothing for a chapter past the last', 3, undefined],
  ])('gives %s', async (_, chapter, numbers) => {
    const lookUp = translationLookup(() => Promise.resolve(book));
    const verses = await lookUp.lookUpChapter('John', chapter);
    // The empty third verse is dropped but the fourth keeps its number, so chapter 2 gives 1, 2,
    // 4. Chapter 3 reads index 2 of a two-chapter list, and the undefined passes through `?.`.
    expect(verses?.map((verse) => verse.number)).toEqual(numbers);
  });

  it('fetches a book once for its chapters and verses, and again after a failed fetch', async () => {
    const fetchBook = vi
      .fn<(key: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(book);
    const lookUp = translationLookup(fetchBook);
    expect(await lookUp.lookUpChapter('John', 1)).toBeUndefined();
    expect(await lookUp.lookUpChapter('John', 1)).toEqual([{ number: 1, text: 'One.' }]);
    expect(await lookUp.lookUpVerseText('John 2:1-2')).toBe('Two one. Two two.');
    // Three look-ups make two fetches: the rejected one removed its cache entry, and the second
    // one's promise then served the verse look-up too.
    expect(fetchBook.mock.calls).toEqual([['lib/bible/john.json'], ['lib/bible/john.json']]);
  });

  it('tells a book it could not fetch from a passage the book lacks', async () => {
    const offline = translationLookup(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(offline.lookUpPassage('John 2:1')).rejects.toBeInstanceOf(BookUnreachableError);
    // The same failed fetch, but lookUpVerses turns the rejection into undefined.
    expect(await offline.lookUpVerses('John 2:1')).toBeUndefined();

    const online = translationLookup(() => Promise.resolve(book));
    expect(await online.lookUpPassage('John 9:1')).toBeUndefined();
    expect(await online.lookUpPassage('John 2:2')).toEqual({
      reference: 'John 2:2',
      verses: [{ number: 2, text: 'Two two.' }],
    });
  });

  it('finds nothing, rather than failing, in a fetched file that is not a book', async () => {
    // The fetch itself succeeds here, so lookUpPassage must resolve to undefined and not reject.
    const lookUp = translationLookup(() => Promise.resolve({ book: 'John' }));
    expect(await lookUp.lookUpPassage('John 2:1')).toBeUndefined();
  });
});

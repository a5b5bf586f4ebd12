import { describe, expect, it } from 'vitest';
import { hintReference, scenePassage } from '@/features/story/check/passages/scene_passage';
import { worldEnglishBible } from './translation';

// References against the real package: its paragraphing is what these rows are about. The
// hints' quotations are left out; only the reference before " — " is read.
const bible = worldEnglishBible();
const tablesFor = (hint: string, range: string | undefined) => ({
  hints: new Map([['scene', `${hint} \u2014 "…"`]]),
  ranges: new Map(range === undefined ? [] : [['scene', range]]),
});

/** The verse numbers of each paragraph, which is the shape a change in the text would break. */
const layout = (paragraphs: readonly (readonly { verse: number }[])[]) =>
  paragraphs.map((paragraph) => paragraph.map(({ verse }) => verse));

describe('scenePassage', () => {
  it.each([
    ['a verse', 'John 19:17', 'John 19:17', [17], [[17]]],
    ['a range inside one paragraph', 'John 19:17', 'John 19:16–18', [17], [[16, 17, 18]]],
    ['a range across two paragraphs', 'Matthew 26:39', 'Matthew 26:38–39', [39], [[38], [39]]],
    ['a cited run of verses', 'John 19:26-27', 'John 19:25–27', [26, 27], [[25, 26, 27]]],
    ['a verse in three paragraphs', 'John 18:5', 'John 18:5', [5], [[5], [5], [5]]],
  ])('builds %s', (_label, hint, range, cited, paragraphs) => {
    const { entry, problems } = scenePassage('scene', tablesFor(hint, range), bible);
    expect(problems).toBeUndefined();
    expect(entry?.reference).toBe(range);
    expect(entry?.cited).toEqual(cited);
    expect(layout(entry?.paragraphs ?? [])).toEqual(paragraphs);
    for (const { text } of entry?.paragraphs.flat() ?? []) {
      expect(text).toBe(text.replaceAll(/\s+/gu, ' ').trim());
    }
  });

  it.each([
    [
      'a hint that does not parse',
      'Hezekiah 3:16',
      'John 19:16–18',
      /the hint's reference "Hezekiah 3:16" is not a Bible reference/,
    ],
    [
      'a range that does not parse',
      'John 19:17',
      'John 19',
      /the passage "John 19" must name verses/,
    ],
    [
      'a chapter past the book',
      'Matthew 29:1',
      'Matthew 28:1–10',
      /"Matthew 29:1" names a chapter past/,
    ],
    // The parser numbers Romans 16 to verse 27; the World English Bible has text to verse 24
    // and moves the doxology to 14:24–26.
    [
      'a verse the translation lacks',
      'Romans 16:24',
      'Romans 16:21–27',
      /the passage "Romans 16:21–27": the World English Bible has no verses 25, 26, 27 in/,
    ],
    [
      'a range that misses its hint',
      'Matthew 26:30',
      'Matthew 26:36–46',
      /the passage "Matthew 26:36–46" does not hold the hint's reference "Matthew 26:30"/,
    ],
    [
      'a range that holds half the hint',
      'John 19:26-28',
      'John 19:25–27',
      /does not hold the hint's reference "John 19:26-28"/,
    ],
    ['a hint with no range', 'John 19:17', undefined, /no passage for this hint/],
  ])('reports %s, naming the reference', (_label, hint, range, message) => {
    const { entry, problems } = scenePassage('scene', tablesFor(hint, range), bible);
    expect(entry).toBeUndefined();
    expect(problems).toEqual([expect.stringMatching(message)]);
  });

  it('reports both references when neither can be read', () => {
    const { problems } = scenePassage('scene', tablesFor('John 3:0', 'John 3:16 or so'), bible);
    expect(problems).toEqual([
      expect.stringMatching(/hint's reference "John 3:0" names verse 0/),
      expect.stringMatching(/passage "John 3:16 or so" is not one reference on its own/),
    ]);
  });

  it('reports a hint without a reference', () => {
    const tables = {
      hints: new Map([['scene', 'Pray.']]),
      ranges: new Map([['scene', 'John 19:17']]),
    };
    expect(scenePassage('scene', tables, bible).problems).toEqual([
      'the hint "Pray." has no reference before " \u2014 "',
    ]);
  });
});

describe('hintReference', () => {
  it.each([
    ['Matthew 26:39 \u2014 "Yet not as I will."', 'Matthew 26:39'],
    ['John 19:26-27 \u2014 "A \u2014 B"', 'John 19:26-27'],
    ['\u2014 "no reference"', null],
    ['Matthew 26:39 - "a hyphen"', null],
  ])('reads the reference of %j', (hint, reference) => {
    expect(hintReference(hint)).toBe(reference);
  });
});

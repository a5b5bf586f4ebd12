// A question scene's hint reference and passage range, read and looked up in the translation.
import type { PassagesFileEntry } from '@/features/game/models/passage';
import { holds, parseReference, type VerseSpan } from './reference';
import type { Translation } from './translation';

/** The hint table and the table of passage ranges, both by scene id. */
export interface ReferenceTables {
  readonly hints: ReadonlyMap<string, string>;
  readonly ranges: ReadonlyMap<string, string>;
}

/** A scene's passage ready for the file, or everything that keeps it from being built. */
export type ScenePassage =
  | { readonly entry: PassagesFileEntry; readonly problems?: never }
  | { readonly problems: readonly string[]; readonly entry?: never };

const HINT_SEPARATOR = ' \u2014 ';

/** The reference a hint cites: its text before " — ", or null when it has none. */
export function hintReference(hint: string): string | null {
  const end = hint.indexOf(HINT_SEPARATOR);
  const reference = end === -1 ? '' : hint.slice(0, end).trim();
  return reference === '' ? null : reference;
}

function verseList(verses: readonly number[]): string {
  return verses.length === 1 ? `verse ${verses[0] ?? ''}` : `verses ${verses.join(', ')}`;
}

/** Reads a reference and finds its verses in the translation; `what` names it in messages. */
function resolve(
  what: string,
  reference: string,
  translation: Translation,
): { span: VerseSpan } | { problem: string } {
  const parsed = parseReference(reference);
  if (parsed.error !== undefined) return { problem: `${what} "${reference}" ${parsed.error}` };
  const { span } = parsed;
  const verses = translation.versesOf(span.book, span.chapter);
  const missing: number[] = [];
  for (let verse = span.first; verse <= span.last; verse += 1) {
    if (!verses.has(verse)) missing.push(verse);
  }
  if (verses.size === 0) {
    return { problem: `${what} "${reference}": the ${translation.name} has no such chapter` };
  }
  if (missing.length > 0) {
    return {
      problem: `${what} "${reference}": the ${translation.name} has no ${verseList(missing)} in that chapter`,
    };
  }
  return { span };
}

/**
 * Reads a scene's hint reference and passage range and takes the range's verses from the
 * translation. Problems name the reference at fault: one that does not parse, names verses the
 * translation lacks, or a range that does not hold every verse its hint cites.
 */
export function scenePassage(
  sceneId: string,
  tables: ReferenceTables,
  translation: Translation,
): ScenePassage {
  const hint = tables.hints.get(sceneId);
  const range = tables.ranges.get(sceneId);
  if (hint === undefined) return { problems: ['the hint table has no hint for this scene'] };
  const problems: string[] = [];
  const cited = hintReference(hint);
  const hintSpan =
    cited === null
      ? { problem: `the hint "${hint}" has no reference before " \u2014 "` }
      : resolve("the hint's reference", cited, translation);
  if ('problem' in hintSpan) problems.push(hintSpan.problem);
  if (range === undefined) {
    problems.push('the table of passage ranges has no passage for this hint');
    return { problems };
  }
  const rangeSpan = resolve('the passage', range, translation);
  if ('problem' in rangeSpan) problems.push(rangeSpan.problem);
  if ('problem' in hintSpan || 'problem' in rangeSpan) return { problems };
  if (!holds(rangeSpan.span, hintSpan.span)) {
    return {
      problems: [`the passage "${range}" does not hold the hint's reference "${cited ?? ''}"`],
    };
  }
  const { first, last } = hintSpan.span;
  return {
    entry: {
      reference: range,
      cited: Array.from({ length: last - first + 1 }, (_, index) => first + index),
      paragraphs: translation.paragraphs(rangeSpan.span),
    },
  };
}

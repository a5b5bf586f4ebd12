// The story checker's look at the scripture references: each hinted question's hint and passage.
import { PASSAGE_RANGES } from '@/features/game/models/passage_ranges';
import { HINT_TABLE } from '@/features/game/models/hint_table';
import { scenePassage, type ReferenceTables } from './scene_passage';
import type { Translation } from './translation';

/** A reference that keeps a scene's passage from being built, with what is wrong with it. */
export interface ReferenceProblem {
  readonly sceneId: string;
  readonly message: string;
}

/** The app's own tables: the hint table and the table of passage ranges. */
export const APP_REFERENCE_TABLES: ReferenceTables = { hints: HINT_TABLE, ranges: PASSAGE_RANGES };

/**
 * Checks the given scenes' references (a story's question scenes that have a hint): a hint's
 * reference or a passage range that does not parse, names verses the bundled translation lacks,
 * or a range that does not hold its hint's verses. A scene without a hint is skipped: the story
 * checker reports that on its own. An empty list means every passage can be built.
 */
export function checkReferences(
  sceneIds: Iterable<string>,
  translation: Translation,
  tables: ReferenceTables = APP_REFERENCE_TABLES,
): ReferenceProblem[] {
  const problems: ReferenceProblem[] = [];
  for (const sceneId of sceneIds) {
    if (!tables.hints.has(sceneId)) continue;
    for (const message of scenePassage(sceneId, tables, translation).problems ?? []) {
      problems.push({ sceneId, message });
    }
  }
  return problems;
}

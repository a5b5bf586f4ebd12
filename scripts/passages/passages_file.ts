// The passages file's content, built from the tables and the translation.
import { format, resolveConfig } from 'prettier';
import {
  PASSAGES_FORMAT_VERSION,
  type PassagesFile,
  type PassagesFileEntry,
} from '@/features/game/models/passage';
import type { ReferenceProblem } from '@/features/story/check/passages/check_references';
import { scenePassage, type ReferenceTables } from '@/features/story/check/passages/scene_passage';
import type { Translation } from './translation';

/** The file's text, or the problems that keep it from being built. */
export type PassagesFileText =
  | { readonly text: string; readonly problems?: never }
  | { readonly problems: readonly ReferenceProblem[]; readonly text?: never };

/** The file for every scene in the table of ranges, in the table's order. */
export function passagesFile(
  tables: ReferenceTables,
  translation: Translation,
): { file: PassagesFile; problems: ReferenceProblem[] } {
  const passages: Record<string, PassagesFileEntry> = {};
  const problems: ReferenceProblem[] = [];
  for (const sceneId of tables.ranges.keys()) {
    const built = scenePassage(sceneId, tables, translation);
    if (built.entry !== undefined) passages[sceneId] = built.entry;
    for (const message of built.problems ?? []) problems.push({ sceneId, message });
  }
  const file: PassagesFile = {
    version: PASSAGES_FORMAT_VERSION,
    translation: translation.name,
    rights: translation.rights,
    passages,
  };
  return { file, problems };
}

/**
 * The file's text as committed: formatted by the project's Prettier settings, so that the format
 * check passes on it and a change in the text shows as a readable diff.
 */
export async function passagesFileText(
  tables: ReferenceTables,
  translation: Translation,
  filePath: string,
): Promise<PassagesFileText> {
  const { file, problems } = passagesFile(tables, translation);
  if (problems.length > 0) return { problems };
  const options = (await resolveConfig(filePath)) ?? {};
  return { text: await format(JSON.stringify(file), { ...options, filepath: filePath }) };
}

import { isEndingId } from '@/features/game/models/scene_ids';
import { isJsonObject } from '@/shared/json';

/**
 * What the shelf says of a story's progress: its saved game's question, else its last result's
 * squares, else "Not started". A saved text that is not a game in progress counts as none.
 */
export function progressText(
  savedText: string | null,
  lastResult: string | undefined,
  questionCount: number,
): string {
  const question = savedQuestion(savedText);
  if (question !== null) return `Question ${question} of ${questionCount}`;
  return lastResult ?? 'Not started';
}

function savedQuestion(text: string | null): number | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value) || !Array.isArray(value['history'])) return null;
  const sceneId = value['sceneId'];
  if (typeof sceneId !== 'string' || isEndingId(sceneId)) return null;
  return value['history'].length > 0 ? value['history'].length : null;
}

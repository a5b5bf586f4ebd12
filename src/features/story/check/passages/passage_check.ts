import { RESERVED_SCENE_IDS } from '@/features/game/models/scene_ids';
import type { ExtraStoryCheck } from '../problem.ts';
import { APP_REFERENCE_TABLES, checkReferences } from './check_references';
import type { ReferenceTables } from './scene_passage';
import type { Translation } from './translation';

/**
 * The story checker's check of the scripture behind the hints: each hinted question's reference
 * and passage range must parse, resolve to text in the translation given (the command line reads the bundled one from disk), and the range must
 * hold the cited verse. Found at the scene, with the reference named.
 */
export function passageReferenceCheck(
  translation: Translation,
  tables: ReferenceTables = APP_REFERENCE_TABLES,
): ExtraStoryCheck {
  return {
    code: 'passage-reference',
    severity: 'error',
    run: (scenes) =>
      checkReferences(
        scenes.map((scene) => scene.id).filter((id) => !RESERVED_SCENE_IDS.includes(id)),
        translation,
        tables,
      ),
  };
}

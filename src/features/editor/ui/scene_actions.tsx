/*
 * Draws the buttons that act on the selected scene, choosing them by the kind of scene and its
 * place on the winning path. Adding and moving edit the session here, while deleting is handed to
 * the parent. After an addition the parent gets the new scene's id, and after a move the parent is
 * given a sentence to announce.
 */
import { START_SCENE_ID } from '@/features/game/models/scene_ids';
import { winningPath } from '../model/play_order';
import { addQuestionAfter, moveQuestion } from '../model/question_edits';
import { isQuestionId } from '../model/story_document';
import type { EditorSession } from '../editor_session';
import { EditorButton } from './editor_button';
import { addIcon, deleteIcon, moveDownIcon, moveUpIcon } from './editor_icons';
import styles from './scene_list.module.css';

interface SceneActionsProps {
  session: EditorSession;
  selected: string;
  names: ReadonlyMap<string, string>;
  onAdded: (sceneId: string) => void;
  onDelete: () => void;
  announce: (text: string) => void;
}

/** What can be done to the chosen scene: add a question after it, move it, delete it. */
export function SceneActions(props: SceneActionsProps) {
  const { session, selected, names, announce } = props;
  if (session.readOnly) return null;
  const doc = session.doc;
  const name = names.get(selected) ?? 'this scene';
  const path = winningPath(doc).sceneIds;
  // This is -1 for a scene off the winning path, which hides both move buttons but not add or
  // delete. On a path of four scenes, a question at index 1 can move down only, at 2 both ways,
  // and at 3 up only.
  const at = path.indexOf(selected);
  const question = isQuestionId(selected);
  const move = (direction: 'up' | 'down') => {
    session.edit((old) => moveQuestion(old, selected, direction));
    announce(`${name} moved ${direction}.`);
  };
  return (
    <div class={styles.actions} role="group" aria-label={`Actions on ${name}`}>
      {question || selected === START_SCENE_ID ? (
        <EditorButton
          tone="tonal"
          icon={addIcon}
          label={`Add a question after ${name}`}
          onPress={() => {
            // Run outside the edit because the result holds both the new document and the new
            // scene's id. It starts from the document of this draw, so the component must be
            // redrawn after each edit. When it gives undefined, nothing is edited or reported.
            const added = addQuestionAfter(doc, selected);
            if (added === undefined) return;
            session.edit(() => added.doc);
            // Called after the edit, so the session already holds the scene when the parent hears
            // its id.
            props.onAdded(added.sceneId);
          }}
        />
      ) : null}
      {question && at > 1 ? (
        <EditorButton
          tone="icon"
          icon={moveUpIcon}
          label={`Move ${name} up`}
          onPress={() => {
            move('up');
          }}
        />
      ) : null}
      {question && at > 0 && at < path.length - 1 ? (
        <EditorButton
          tone="icon"
          icon={moveDownIcon}
          label={`Move ${name} down`}
          onPress={() => {
            move('down');
          }}
        />
      ) : null}
      {question ? (
        <EditorButton
          tone="icon"
          icon={deleteIcon}
          label={`Delete ${name}`}
          onPress={props.onDelete}
        />
      ) : null}
    </div>
  );
}

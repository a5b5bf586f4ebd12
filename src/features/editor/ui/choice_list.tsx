/*
 * Renders the choices of one scene as an ordered list of editors, under the findings that concern
 * the choices as a group. The scene comes in through props, while changes go out through the
 * session, so the list holds no state of its own. Editors are keyed by position, so after a choice
 * is removed or moved the editor at that place is reused with another choice's props. A read-only
 * session gets no add button.
 */
import { findingsFor, type DraftFindings } from '../check_draft';
import { addChoice } from '../model/choice_edits';
import type { StoryScene } from '@/features/story/story_file';
import type { EditorSession } from '../editor_session';
import { ChoiceEditor } from './choice_editor';
import { EditorButton } from './editor_button';
import { addIcon } from './editor_icons';
import { FindingNotes } from './finding_notes';
import styles from './scene_form.module.css';

/** A scene's choices, in the order of their buttons. */
export function ChoiceList({
  session,
  scene,
  names,
  findings,
}: {
  session: EditorSession;
  scene: StoryScene;
  names: ReadonlyMap<string, string>;
  findings: DraftFindings;
}) {
  return (
    <fieldset class={styles.group}>
      <legend class={styles.legend}>Choices</legend>
      <FindingNotes findings={findingsFor(findings, scene.id, 'choices')} />
      <ol class={styles.choices}>
        {scene.choices.map((choice, index) => (
          <ChoiceEditor
            key={index}
            session={session}
            sceneId={scene.id}
            choice={choice}
            index={index}
            count={scene.choices.length}
            names={names}
            findings={findings}
          />
        ))}
      </ol>
      {session.readOnly ? null : (
        <EditorButton
          tone="outlined"
          icon={addIcon}
          label="Add a choice"
          onPress={() => {
            // Only the id is taken from the rendered scene; the edit itself works on the document
            // the session passes in.
            session.edit((old) => addChoice(old, scene.id));
          }}
        />
      )}
    </fieldset>
  );
}

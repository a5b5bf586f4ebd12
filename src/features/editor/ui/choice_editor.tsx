/*
 * Draws the form row for one choice of a scene and sends what the author does to the session as
 * edits. The current role is read from the choice, turned into a string for the select, and turned
 * back into a role when another option is picked. Nothing is stored locally: the row shows its
 * props and the session's document, and its handlers hand the session functions from the old
 * document to a new one. Findings are looked up by scene and position and tied to the field they
 * concern.
 */
import { useId, useMemo } from 'preact/hooks';
import { findingsFor, type DraftFindings } from '../check_draft';
import { readRole, type ChoiceRole } from '../model/choice_role';
import {
  moveChoice,
  removeChoice,
  rightTargets,
  setChoiceLabel,
  setChoiceRole,
} from '../model/choice_edits';
import type { StoryChoice } from '@/features/story/story_file';
import type { EditorSession } from '../editor_session';
import { EditorButton } from './editor_button';
import { deleteIcon, moveDownIcon, moveUpIcon } from './editor_icons';
import { FindingNotes } from './finding_notes';
import { TextField } from './text_field';
import controls from './controls.module.css';
import styles from './scene_form.module.css';

/**
 * `index` counts from 0 and is how edits and findings address the choice; `count` serves to spot
 * the last one. `names` maps scene ids to the wording shown to the author.
 */
interface ChoiceEditorProps {
  session: EditorSession;
  sceneId: string;
  choice: StoryChoice;
  index: number;
  count: number;
  names: ReadonlyMap<string, string>;
  findings: DraftFindings;
}

/**
 * Must give exactly the value of an option below, or the select has nothing to mark as chosen. The
 * prefix keeps a scene whose id is "back" apart from the role of that name.
 */
function roleValue(role: ChoiceRole): string {
  return role.kind === 'right' ? `right:${role.target}` : role.kind;
}

/**
 * The reverse of roleValue: "right:gate" becomes a right role with target "gate". Just the leading
 * prefix is cut, so a colon within an id survives. Whatever is neither "wrong" nor "back" is taken
 * as right, which relies on the options being the sole source of values.
 */
function roleOf(value: string): ChoiceRole {
  if (value === 'wrong' || value === 'back') return { kind: value };
  return { kind: 'right', target: value.slice('right:'.length) };
}

/** One choice: its label, its role picked from a list, and buttons to move or remove it. */
export function ChoiceEditor(props: ChoiceEditorProps) {
  const { session, sceneId, choice, index, count, names, findings } = props;
  const roleId = useId();
  const number = index + 1;
  const role = readRole(choice);
  const targets = rightTargets(session.doc, sceneId);
  // Used twice below: for the notes themselves and to point the select at them when there are
  // some.
  const roleFindings = findingsFor(findings, sceneId, 'choice-role', index);
  // A link to a scene that is gone stays listed, so the list shows what the choice does now.
  const shownTargets =
    role.kind === 'right' && !targets.includes(role.target) ? [role.target, ...targets] : targets;
  // Every scene is offered: the same elements while the scenes and their names stay, so the form
  // drawn again after a keystroke or the checker's answer does not compare a long story's list.
  const shownKey = shownTargets.join(' ');
  // The option values use the same prefix as roleValue. Reuse also depends on the caller passing
  // the same `names` map between renders; a new map with equal content rebuilds the list.
  const targetOptions = useMemo(
    () =>
      shownTargets.map((target) => (
        <option key={target} value={`right:${target}`}>
          {`Right: goes on to ${names.get(target) ?? 'a scene that is gone'}`}
        </option>
      )),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the targets are compared as text
    [shownKey, names],
  );
  return (
    <li class={styles.choice}>
      <TextField
        label={`Choice ${number} label`}
        value={choice.text}
        readOnly={session.readOnly}
        limit={200}
        findings={findingsFor(findings, sceneId, 'choice-label', index)}
        onInput={(value) => {
          // The key holds both scene and position, so typing in one label is not taken for typing
          // in another. The other edits here pass no key.
          session.edit(
            (old) => setChoiceLabel(old, sceneId, index, value),
            `choice:${sceneId}:${index}`,
          );
        }}
      />
      <div class={controls.field}>
        <label class={controls.label} for={roleId}>
          Choice {number} does
        </label>
        <select
          id={roleId}
          class={controls.input}
          value={roleValue(role)}
          disabled={session.readOnly}
          aria-invalid={roleFindings.length > 0 ? 'true' : undefined}
          aria-describedby={roleFindings.length > 0 ? `${roleId}-notes` : undefined}
          onChange={(event) => {
            // Read before the edit is handed over, since the browser clears `currentTarget` once
            // the event has been dispatched.
            const value = event.currentTarget.value;
            session.edit((old) => setChoiceRole(old, sceneId, index, roleOf(value)));
          }}
        >
          {targetOptions}
          <option value="wrong">Wrong: ends the game</option>
          <option value="back">Back: one step back</option>
        </select>
        <FindingNotes id={`${roleId}-notes`} findings={roleFindings} />
      </div>
      {session.readOnly ? null : (
        <div class={styles.choiceActions}>
          <EditorButton
            tone="icon"
            icon={moveUpIcon}
            label={`Move choice ${number} up`}
            disabled={index === 0}
            onPress={() => {
              // Works on the document the session passes in, not on the one this row was drawn
              // from.
              session.edit((old) => moveChoice(old, sceneId, index, 'up'));
            }}
          />
          <EditorButton
            tone="icon"
            icon={moveDownIcon}
            label={`Move choice ${number} down`}
            disabled={index === count - 1}
            onPress={() => {
              // With three choices the positions are 0 to 2, so the button is disabled at 2.
              session.edit((old) => moveChoice(old, sceneId, index, 'down'));
            }}
          />
          <EditorButton
            tone="icon"
            icon={deleteIcon}
            label={`Remove choice ${number}`}
            onPress={() => {
              session.edit((old) => removeChoice(old, sceneId, index));
            }}
          />
        </div>
      )}
    </li>
  );
}

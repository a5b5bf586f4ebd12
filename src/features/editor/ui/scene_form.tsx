/*
 * Lays out the editing form of one scene, found by id in the session's document on each draw. The
 * narrative is edited here, while the picture, choices and hint are left to child components that
 * share the same session. Findings are passed down, and each part picks those for its own field.
 */
import { STORY_LIMITS, type StoryFile } from '@/features/story/story_file';
import { findingsFor, type DraftFindings } from '../check_draft';
import { setNarrative } from '../model/field_edits';
import { findScene, isQuestionId, toStoryFile } from '../model/story_document';
import type { EditorSession } from '../editor_session';
import { ChoiceList } from './choice_list';
import { EditorButton } from './editor_button';
import { FindingNotes } from './finding_notes';
import { HintFields, type VerseLookUp } from './hint_fields';
import { PicturePicker } from './picture_picker';
import { TextField } from './text_field';
import page from './editor_page.module.css';

interface SceneFormProps {
  session: EditorSession;
  sceneId: string;
  names: ReadonlyMap<string, string>;
  findings: DraftFindings;
  lookUpVerseText?: VerseLookUp | undefined;
  onPlayFrom: (story: StoryFile, sceneId: string) => void;
}

/** Everything of one scene: its narrative, picture, choices and hint. */
export function SceneForm(props: SceneFormProps) {
  const { session, sceneId, names, findings } = props;
  // The id can name a scene that is no longer in the document, for instance after an undo; a short
  // prompt then takes the form's place.
  const scene = findScene(session.doc, sceneId);
  if (scene === undefined) return <p>Choose a scene in the list.</p>;
  const name = names.get(sceneId) ?? 'A scene';
  // Questions get the play button, the hint fields and a choice list even when it is empty. Other
  // scenes show choices only if they have some.
  const question = isQuestionId(sceneId);
  // The heading's id is fixed, so the page can hold one such form at a time. Its tabIndex of -1
  // lets a script focus it without adding a stop to the Tab order.
  return (
    <section class={page.card} aria-labelledby="scene-form-heading">
      <div class={page.cardHead}>
        <h2 id="scene-form-heading" class={page.cardTitle} tabIndex={-1}>
          {name}
        </h2>
        {question ? (
          <EditorButton
            tone="tonal"
            label="Play from here"
            onPress={() => {
              // Converted on the press rather than on each draw, so play starts from the document
              // as it is then.
              props.onPlayFrom(toStoryFile(session.doc), sceneId);
            }}
          />
        ) : null}
      </div>
      <FindingNotes findings={findingsFor(findings, sceneId, 'scene')} />
      <TextField
        label="Narrative"
        multiline
        limit={STORY_LIMITS.narrative}
        value={scene.narrative}
        readOnly={session.readOnly}
        findings={findingsFor(findings, sceneId, 'narrative')}
        onInput={(value) => {
          // The second argument labels the edit by field and scene, such as
          // 'narrative:question_1', so typing in two scenes gives two different labels.
          session.edit((old) => setNarrative(old, sceneId, value), `narrative:${sceneId}`);
        }}
      />
      <PicturePicker session={session} scene={scene} findings={findings} />
      {scene.choices.length > 0 || question ? (
        <ChoiceList session={session} scene={scene} names={names} findings={findings} />
      ) : null}
      {question ? (
        <HintFields
          session={session}
          scene={scene}
          findings={findings}
          lookUpVerseText={props.lookUpVerseText}
        />
      ) : null}
    </section>
  );
}

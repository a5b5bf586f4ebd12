/*
 * Draws one text field for each entry of a fixed table and writes what is typed into the story's
 * document through the session. Values are read from that document on each draw, so the component
 * keeps no state of its own.
 */
import type { DraftFindings } from '../check_draft';
import { findingsFor } from '../check_draft';
import { setStoryField, type StoryTextField } from '../model/field_edits';
import type { EditorSession } from '../editor_session';
import { TextField } from './text_field';
import styles from './editor_page.module.css';

/**
 * The order here is the order on the page. An entry without support passes no such prop to its
 * field.
 */
const FIELDS: readonly { field: StoryTextField; label: string; support?: string }[] = [
  { field: 'title', label: 'Title', support: 'The start page’s heading.' },
  { field: 'invitation', label: 'Invitation', support: 'One line under the title.' },
  { field: 'language', label: 'Language', support: 'A tag such as en, de or pt-BR.' },
  { field: 'author', label: 'Author (optional)' },
  { field: 'licence', label: 'Licence (optional)', support: 'Such as CC BY 4.0.' },
];

/** The story's own fields, above its scenes. */
export function StoryFields({
  session,
  findings,
}: {
  session: EditorSession;
  findings: DraftFindings;
}) {
  // A field absent from the document is shown as empty text. Title, invitation and language look
  // up their findings with no scene id, as they belong to the whole story; author and licence get
  // an empty list.
  const doc = session.doc;
  return (
    <section class={styles.card} aria-labelledby="story-fields-heading">
      <h2 id="story-fields-heading" class={styles.cardTitle}>
        The story
      </h2>
      {FIELDS.map(({ field, label, support }) => (
        <TextField
          key={field}
          label={label}
          value={doc[field] ?? ''}
          readOnly={session.readOnly}
          {...(support === undefined ? {} : { support })}
          findings={
            field === 'title' || field === 'invitation' || field === 'language'
              ? findingsFor(findings, undefined, field)
              : []
          }
          onInput={(value) => {
            // The label, such as 'story:title', differs for each field.
            session.edit((old) => setStoryField(old, field, value), `story:${field}`);
          }}
        />
      ))}
    </section>
  );
}

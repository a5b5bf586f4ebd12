/*
 * Offers a scene's picture as one group of radio buttons and writes the chosen option's key into
 * the scene through the session. The options are no picture, the author's own picture if the scene
 * has one now, and the packaged library. A file from the device is first turned into a URL
 * asynchronously and then stored by the same path as a radio choice. A local message reports how
 * that work is going.
 */
import { useState } from 'preact/hooks';
import { LIBRARY_PICTURES } from '@/features/story/picture_library';
import { packagedUrl } from '@/shared/packaged_file';
import { findingsFor, type DraftFindings } from '../check_draft';
import { setPicture } from '../model/field_edits';
import type { StoryScene } from '@/features/story/story_file';
import type { EditorSession } from '../editor_session';
import { ownPicture } from '../own_picture';
import { FindingNotes } from './finding_notes';
import styles from './scene_form.module.css';

/**
 * The key is what the scene stores as its imagePath, and src is what the image element loads. They
 * differ for library pictures, where the path is stored and its packaged URL is shown. A null src
 * draws an empty tile.
 */
interface PictureOption {
  readonly key: string;
  readonly name: string;
  readonly src: string | null;
}

/**
 * Raises the first letter only: 'old_city' becomes 'Old city'.
 */
function title(name: string): string {
  const words = name.replaceAll('_', ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * Built once when the module loads, as it depends on no scene.
 */
const LIBRARY: readonly PictureOption[] = LIBRARY_PICTURES.map((picture) => ({
  key: picture.path,
  name: title(picture.name),
  src: packagedUrl(picture.path),
}));

/** The scene's picture: one of the library, one of the author's own, or none. */
export function PicturePicker({
  session,
  scene,
  findings,
}: {
  session: EditorSession;
  scene: StoryScene;
  findings: DraftFindings;
}) {
  const [message, setMessage] = useState('');
  // An own picture lives in the scene itself as a data URL, so the prefix tells it from a library
  // path. Its option comes from the current imagePath and goes away once another picture is
  // chosen.
  const own = scene.imagePath.startsWith('data:');
  const choose = (imagePath: string) => {
    session.edit((old) => setPicture(old, scene.id, imagePath));
  };
  const options: readonly PictureOption[] = [
    { key: '', name: 'No picture', src: null },
    ...(own ? [{ key: scene.imagePath, name: 'Your picture', src: scene.imagePath }] : []),
    ...LIBRARY,
  ];
  return (
    <fieldset class={styles.group}>
      <legend class={styles.legend}>Picture</legend>
      <div class={styles.pictures}>
        {options.map((option) => (
          <label key={option.key} class={styles.picture}>
            <input
              type="radio"
              name={`picture-${scene.id}`}
              checked={scene.imagePath === option.key}
              disabled={session.readOnly}
              onChange={() => {
                choose(option.key);
              }}
            />
            {option.src === null ? (
              <span class={styles.noPicture} aria-hidden="true" />
            ) : (
              <img src={option.src} alt="" loading="lazy" />
            )}
            <span class={styles.pictureName}>{option.name}</span>
          </label>
        ))}
      </div>
      {session.readOnly ? null : (
        <label class={styles.fileButton}>
          <input
            type="file"
            accept="image/*"
            onChange={(event) => {
              const input = event.currentTarget;
              const file = input.files?.[0];
              // Emptying the input lets the same file be picked again, since the browser reports
              // no change for an unchanged choice. The file must be taken out first, because this
              // also empties the input's file list.
              input.value = '';
              if (file === undefined) return;
              setMessage('Making the picture smaller…');
              ownPicture(file).then(
                (url) => {
                  // The scene id was captured when the file was picked, so the picture goes to
                  // that scene even if another is selected meanwhile. The edit is applied to the
                  // document as it is at this moment, keeping changes made during the wait.
                  choose(url);
                  setMessage('Your picture is in place.');
                },
                (error: unknown) => {
                  // A rejection may carry any value, so only a real Error's message is shown; the
                  // scene keeps its picture.
                  setMessage(error instanceof Error ? error.message : 'The picture failed.');
                },
              );
            }}
          />
          <span>Your picture…</span>
        </label>
      )}
      <p class={styles.status} role="status">
        {message}
      </p>
      <FindingNotes findings={findingsFor(findings, scene.id, 'picture')} />
    </fieldset>
  );
}

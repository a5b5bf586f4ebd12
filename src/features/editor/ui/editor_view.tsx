import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { START_SCENE_ID } from '@/features/game/models/scene_ids';
import type { StoryFile } from '@/features/story/story_file';
import { useObserved } from '@/shared/use_observed';
import { useSnackbar } from '@/shared/ui/snackbar';
import { playOrder } from '../model/play_order';
import { deleteQuestion } from '../model/question_edits';
import { findScene, toStoryFile } from '../model/story_document';
import type { EditorSession } from '../editor_session';
import { readStoryFile } from '../read_story_file';
import { sceneNames } from '../scene_names';
import { exportStoryFile } from '../story_export';
import { DeleteDialog } from './delete_dialog';
import { EditorBar } from './editor_bar';
import { EditorTabs, type EditorPane } from './editor_tabs';
import type { VerseLookUp } from './hint_fields';
import { ImportProblems } from './import_problems';
import { MapView } from './map_view';
import { SceneActions } from './scene_actions';
import { SceneForm } from './scene_form';
import { SceneList } from './scene_list';
import { StoryFields } from './story_fields';
import { useDraftFindings } from './use_draft_findings';
import { useUndoKeys } from './use_undo_keys';
import { useWideScreen } from './use_wide_screen';
import styles from './editor_page.module.css';

export interface EditorViewProps {
  session: EditorSession;
  notice?: string | undefined;
  onClose: () => void;
  onPlayFrom: (story: StoryFile, sceneId: string) => void;
  onShare?: ((story: StoryFile) => void) | undefined;
  lookUpVerseText?: VerseLookUp | undefined;
}

/** The editor itself: the bar, then the scene list, the chosen scene's form and the map. */
export function EditorView(props: EditorViewProps) {
  const { session } = props;
  useObserved(session);
  const doc = session.doc;
  const findings = useDraftFindings(doc);
  // The names change only when scenes are added, deleted or moved, not while the author types.
  const order = playOrder(doc)
    .map((entry) => entry.sceneId)
    .join(' ');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the names follow the order alone
  const names = useMemo(() => sceneNames(doc), [order]);
  const wide = useWideScreen();
  const [chosen, setChosen] = useState<string>(() => doc.scenes[1]?.id ?? START_SCENE_ID);
  const [pane, setPane] = useState<EditorPane>('scenes');
  const [deleting, setDeleting] = useState<string | undefined>(undefined);
  const [refused, setRefused] = useState<readonly string[] | undefined>(undefined);
  const [said, setSaid] = useState({ text: '', count: 0 });
  const importRef = useRef<HTMLInputElement>(null);
  useUndoKeys(session);
  // Typing in a scene leaves the story's own fields as they are: their element is kept.
  const storyFields = useMemo(
    () => <StoryFields session={session} findings={findings} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the fields read only these
    [session, findings, doc.title, doc.invitation, doc.language, doc.author, doc.licence],
  );
  const selected = findScene(doc, chosen) === undefined ? START_SCENE_ID : chosen;
  const announce = (text: string) => {
    setSaid((old) => ({ text, count: old.count + 1 }));
  };
  const snackbar = useSnackbar();
  // A download is said at once; a share sheet says itself. A failure is shown, not only logged:
  // the author would otherwise believe the copy is saved.
  const exportNow = () => {
    exportStoryFile(doc).then(
      (how) => {
        if (how === 'downloaded') announce('The story file is downloaded.');
      },
      (error: unknown) => {
        console.warn('The story file could not be exported.', error);
        snackbar.show({
          text: 'Could not export the story file',
          action: { label: 'Try again', run: exportNow },
        });
      },
    );
  };
  const open = (sceneId: string) => {
    setChosen(sceneId);
    setPane('scene');
  };
  // The page draws again when the save status or the findings change as well as the story; the
  // list, the form and the map are the same elements unless what they show changed, so Preact
  // leaves them as they are (a long story's list and form cost a slow phone a frame to compare).
  const shownScene = findScene(doc, selected);
  // The choices offer the other scenes in file order, which a move may change on its own.
  const fileOrder = doc.scenes.map((scene) => scene.id).join(' ');
  const showMap = wide || pane === 'map';
  const sceneList = useMemo(
    () => (
      <SceneList doc={doc} names={names} findings={findings} selected={selected} onSelect={open} />
    ),
    [doc, names, findings, selected],
  );
  const sceneForm = useMemo(
    () => (
      <SceneForm
        session={session}
        sceneId={selected}
        names={names}
        findings={findings}
        lookUpVerseText={props.lookUpVerseText}
        onPlayFrom={props.onPlayFrom}
      />
    ),
    // The form shows its scene, and the other scenes only by name (in its choices' targets).
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the form reads the scene from session
    [
      session,
      selected,
      shownScene,
      names,
      fileOrder,
      findings,
      props.lookUpVerseText,
      props.onPlayFrom,
    ],
  );
  const mapView = useMemo(
    () => <MapView doc={doc} names={names} shown={showMap} onOpen={open} />,
    [doc, names, showMap],
  );
  useEffect(() => {
    if (pane === 'scene') document.getElementById('scene-form-heading')?.focus();
  }, [pane, chosen]);
  const readFile = async (file: File) => {
    const reading = readStoryFile(await file.text());
    if (!reading.ok) {
      setRefused(reading.problems);
      return;
    }
    setRefused(undefined);
    session.edit(() => reading.doc);
    setChosen(reading.doc.scenes[1]?.id ?? START_SCENE_ID);
    announce(`Imported “${reading.doc.title}”. Undo brings back the story before.`);
  };
  return (
    <div class={styles.page} data-pane={pane}>
      <div class={styles.top}>
        <EditorBar
          session={session}
          errorCount={findings.errorCount}
          onClose={props.onClose}
          onShowProblems={() => {
            const first = findings.all.find((finding) => finding.severity === 'error');
            if (first?.sceneId !== undefined) open(first.sceneId);
            else setPane('scenes');
          }}
          onExport={exportNow}
          onImport={() => importRef.current?.click()}
          onShare={
            props.onShare === undefined ? undefined : () => props.onShare?.(toStoryFile(doc))
          }
        />
        <EditorTabs pane={pane} onPane={setPane} />
      </div>
      <input
        ref={importRef}
        class={styles.hiddenInput}
        type="file"
        accept=".json,.story.json,application/json"
        aria-label="Story file to import"
        tabIndex={-1}
        onChange={(event) => {
          const input = event.currentTarget;
          const file = input.files?.[0];
          input.value = '';
          if (file !== undefined) void readFile(file);
        }}
      />
      {props.notice === undefined ? null : <p class={styles.notice}>{props.notice}</p>}
      {refused === undefined ? null : (
        <ImportProblems
          problems={refused}
          onDismiss={() => {
            setRefused(undefined);
          }}
        />
      )}
      <main class={styles.panes}>
        <div
          id="editor-pane-scenes"
          class={styles.pane}
          data-name="scenes"
          role="tabpanel"
          aria-labelledby="editor-tab-scenes"
        >
          {storyFields}
          <section class={styles.card} aria-labelledby="scene-list-heading">
            <h2 id="scene-list-heading" class={styles.cardTitle} tabIndex={-1}>
              Scenes
            </h2>
            {sceneList}
            <SceneActions
              session={session}
              selected={selected}
              names={names}
              announce={announce}
              onAdded={(sceneId) => {
                setChosen(sceneId);
                announce(`${sceneNames(session.doc).get(sceneId) ?? 'A question'} added.`);
              }}
              onDelete={() => {
                setDeleting(selected);
              }}
            />
          </section>
        </div>
        <div
          id="editor-pane-scene"
          class={styles.pane}
          data-name="scene"
          role="tabpanel"
          aria-labelledby="editor-tab-scene"
        >
          {sceneForm}
        </div>
        <div
          id="editor-pane-map"
          class={styles.pane}
          data-name="map"
          role="tabpanel"
          aria-labelledby="editor-tab-map"
        >
          {mapView}
        </div>
      </main>
      {deleting === undefined ? null : (
        <DeleteDialog
          doc={doc}
          sceneId={deleting}
          names={names}
          onCancel={() => {
            setDeleting(undefined);
          }}
          onConfirm={() => {
            const name = names.get(deleting) ?? 'The question';
            session.edit((old) => deleteQuestion(old, deleting));
            setDeleting(undefined);
            setChosen(START_SCENE_ID);
            announce(`${name} deleted. Undo brings it back.`);
            // Its row and its Delete button are gone: the list's heading takes the focus.
            requestAnimationFrame(() => document.getElementById('scene-list-heading')?.focus());
          }}
        />
      )}
      <div class={styles.visuallyHidden} role="status" aria-live="polite" aria-atomic="true">
        {said.text === '' ? null : <p key={said.count}>{said.text}</p>}
      </div>
    </div>
  );
}

import type { StoryFile } from '@/features/story/story_file';
import { idbEditorStore } from './editor_idb_store';
import type { VerseLookUp } from './ui/hint_fields';
import { EditorScreen } from './ui/editor_screen';

export interface EditorPageProps {
  /** The draft's key in the device's store. */
  draftKey: string;
  /** The story to copy when no draft is stored under the key; a new story without it. */
  startFrom?: StoryFile;
  onClose: () => void;
  onPlayFrom: (story: StoryFile, sceneId: string) => void;
  onShare?: (story: StoryFile) => void;
  /** The bundled translation's text of a verse, when the app has it. */
  lookUpVerseText?: VerseLookUp;
}

/** The story editor's page, its drafts in this device's IndexedDB. */
export function EditorPage(props: EditorPageProps) {
  return <EditorScreen {...props} store={idbEditorStore} />;
}

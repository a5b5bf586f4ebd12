import type { EditorPageProps } from '@/features/editor/editor_chunk';
import { LoadingView } from '@/features/game/presentation/shared/loading_view';
import { lazyComponent } from '@/shared/ui/lazy_component';

// The editor is a chunk of its own, loaded when it is first opened: the shelf's chunk, which
// every player who looks for another story loads, carries none of it.
const editor = lazyComponent<EditorPageProps>(
  () => import('@/features/editor/editor_chunk').then(({ EditorPage }) => EditorPage),
  { fallback: () => <LoadingView /> },
);

export const LazyEditorPage = editor.Component;

/** The drafts on this device for the shelf, without the editor's own code. */
export async function listDraftsLazily() {
  const { listDrafts } = await import('@/features/editor/list_drafts');
  return listDrafts();
}

/** The bundled translation's text of a verse, its code loaded when the editor first asks. */
export async function lookUpVerseTextLazily(reference: string): Promise<string | undefined> {
  const { lookUpVerseText } = await import('@/features/story/translation_lookup');
  return lookUpVerseText(reference);
}

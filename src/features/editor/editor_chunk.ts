// The editor's entry, loaded on its own when the editor is first opened.
export { EditorPage, type EditorPageProps } from './editor_page';
export { listDrafts, type DraftSummary } from './list_drafts';

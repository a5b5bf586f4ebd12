// The checker off the main thread: on a long story it takes longer than a frame, and typing
// must never wait for it.
import { checkDraft } from './check_draft';
import type { StoryDocument } from './model/story_document';

addEventListener('message', (event: MessageEvent<{ doc: StoryDocument }>) => {
  postMessage({ findings: checkDraft(event.data.doc) });
});

// The checker off the main thread: on a long story it takes longer than a frame, and typing
// must never wait for it.
import type { StoryScene } from '@/features/story/story_file';
import { checkDraft } from './check_draft';
import { readFindingsMessage, type FindingsMessage } from './findings_message';

// The scenes of the document checked last: the next message sends only those that changed.
let held: readonly StoryScene[] = [];

addEventListener('message', (event: MessageEvent<FindingsMessage>) => {
  const doc = readFindingsMessage(event.data, held);
  // Never met while the page sends in order; the page then sends the whole story next.
  if (doc === undefined) {
    postMessage({ findings: null });
    return;
  }
  held = doc.scenes;
  postMessage({ findings: checkDraft(doc) });
});

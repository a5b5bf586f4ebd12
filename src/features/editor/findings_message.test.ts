/*
 * Passes documents through `findingsMessage` and `readFindingsMessage` in turn and checks that
 * they come back whole, with only the scenes an edit touched crossing in full. `sendAll` plays
 * both ends, so what was sent and what is held must move on together. The edits start from one
 * shared `first`, since a scene is found again by being the same object.
 */
import { describe, expect, it } from 'vitest';
import { findingsMessage, readFindingsMessage } from './findings_message';
import { addQuestionAfter } from './model/question_edits';
import { setNarrative, setStoryField } from './model/field_edits';
import { fromStoryFile, type StoryDocument } from './model/story_document';
import { fixtureFile } from './model/test_fixture';

const first = fromStoryFile(fixtureFile);

/** Sends `docs` one after another as the page does, and gives what the worker rebuilt of each. */
function sendAll(docs: readonly StoryDocument[]) {
  let held: StoryDocument['scenes'] = [];
  let sent: StoryDocument | undefined;
  return docs.map((doc) => {
    const message = findingsMessage(doc, sent);
    // Moved on only once the message is built; matched against itself, the document would go as
    // numbers alone.
    sent = doc;
    // The copy a worker gets, as `postMessage` makes it.
    const rebuilt = readFindingsMessage(structuredClone(message), held);
    held = rebuilt?.scenes ?? [];
    return { message, rebuilt };
  });
}

describe('the findings worker’s messages', () => {
  it.each<[string, (doc: StoryDocument) => StoryDocument]>([
    ['a keystroke in a narrative sends that scene alone', (doc) => setNarrative(doc, 'gate', 'A')],
    ['a story field sends no scene', (doc) => setStoryField(doc, 'title', 'New')],
    [
      'an added question sends the scenes it made or changed',
      (doc) => addQuestionAfter(doc, 'start_screen')?.doc ?? doc,
    ],
  ])('%s, and the worker rebuilds the story', (_label, edit) => {
    const next = edit(first);
    // Compared by object, as the message does, so a scene copied without need would count as
    // changed.
    const changed = next.scenes.filter((scene) => !first.scenes.includes(scene)).length;
    const [whole, step] = sendAll([first, next]);
    expect(whole?.message.scenes.every((scene) => typeof scene !== 'number')).toBe(true);
    expect(changed).toBeLessThan(first.scenes.length);
    expect(step?.message.scenes.filter((scene) => typeof scene !== 'number')).toHaveLength(changed);
    expect(step?.rebuilt).toEqual(next);
  });

  it('refuses a message that leans on scenes the worker never had', () => {
    // The scenes left alone go as numbers; with nothing held, the first number finds no scene and
    // no document is built.
    const message = findingsMessage(setNarrative(first, 'gate', 'A'), first);
    expect(readFindingsMessage(message, [])).toBeUndefined();
  });
});

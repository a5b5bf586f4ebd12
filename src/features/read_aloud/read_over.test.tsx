/*
 * Mounts small components that call `useReadOver` against a fake speech engine and checks which
 * page is current once they go. A question settles first, so it is the page the hook records as
 * lying beneath; the sheet and then the passage open over it. `readAgain` then shows by voice
 * which page was restored.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { FakeEngine, readAloudOnFake } from '@/testing/fake_speech_engine';
import type { PageToRead } from './page_to_read';
import type { ReadAloud } from './read_aloud';
import { useReadOver } from './read_over';

const QUESTION: PageToRead = { kind: 'words', text: 'The question' };

function Over({ state, text }: { state: ReadAloud; text: string }) {
  useReadOver(() => ({ kind: 'words', text }), state);
  return null;
}

function Sheet({ state, passage }: { state: ReadAloud; passage: boolean }) {
  useReadOver(() => ({ kind: 'words', text: 'The hint' }), state);
  return passage ? <Over state={state} text="The passage" /> : null;
}

async function readingQuestion() {
  const engine = new FakeEngine();
  const { state } = readAloudOnFake(engine, { on: true, rate: 'normal' });
  await state.driver();
  await state.ready();
  state.pageSettled(QUESTION);
  return { engine, state };
}

describe('useReadOver', () => {
  it.each([
    ['the sheet closes with the passage open', true],
    ['the sheet closes', false],
  ])('%s: the voice stops and the question is current again', async (_name, passage) => {
    const { engine, state } = await readingQuestion();
    // The passage opens with a press, after the sheet.
    const view = render(<Sheet state={state} passage={false} />);
    // A second render opens the passage after the sheet: mounted together, the child's layout
    // effect would run first and put the passage beneath the hint.
    view.rerender(<Sheet state={state} passage={passage} />);
    expect(engine.spoken.at(-1)?.utterances).toEqual([passage ? 'The passage.' : 'The hint.']);
    // Both layers go at once. If the sheet's cleanup runs first it removes both entries and
    // restores the question, and the passage's finds nothing left to do.
    view.unmount();
    expect(engine.log.at(-1)).toBe('cancel');
    state.readAgain();
    expect(engine.spoken.at(-1)?.utterances).toEqual(['The question.']);
  });

  it('closing the passage leaves the hint current', async () => {
    const { engine, state } = await readingQuestion();
    const view = render(<Sheet state={state} passage={false} />);
    view.rerender(<Sheet state={state} passage={true} />);
    // Only `Over` unmounts, so its cleanup puts back the hint it had recorded.
    view.rerender(<Sheet state={state} passage={false} />);
    state.readAgain();
    expect(engine.spoken.at(-1)?.utterances).toEqual(['The hint.']);
  });
});

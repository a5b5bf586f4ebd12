/*
 * Checks when the bar's status line changes during a save, with fake timers in place of real
 * waiting. Each test edits a fresh session to start a save, moves the clock around the slow-save
 * limit, sets how the save ended and reads the line again.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorSession } from '../editor_session';
import { newStory } from '../model/story_document';
import { EditorBar, SLOW_SAVE_MS } from './editor_bar';

/**
 * Matches only the start, because the full text goes on with advice to export a copy.
 */
const SAVED = /^Saved on this device/u;

function renderBar() {
  const session = EditorSession.fresh(newStory());
  const bar = () => (
    <EditorBar
      session={session}
      errorCount={0}
      onClose={vi.fn()}
      onShowProblems={vi.fn()}
      onExport={vi.fn()}
      onImport={vi.fn()}
    />
  );
  const { rerender } = render(bar());
  // The bar does not subscribe to the session, so every change here must be followed by a rerender
  // to be seen.
  const type = (text: string) => {
    session.edit((doc) => ({ ...doc, title: text }));
    rerender(bar());
  };
  const setStatus = (status: Parameters<EditorSession['setStatus']>[0]) => {
    session.setStatus(status);
    rerender(bar());
  };
  return { type, setStatus, line: () => screen.getByRole('status').textContent };
}

describe('the editor bar’s save status', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('says nothing new for a save that ends quickly', async () => {
    const { type, setStatus, line } = renderBar();
    type('A');
    expect(line()).toMatch(SAVED);
    await act(() => {
      vi.advanceTimersByTime(SLOW_SAVE_MS / 2);
    });
    // The save ends at 500 ms of the 1000 ms limit, which clears the pending timer; otherwise the
    // next full second would bring up “Saving…”.
    setStatus({ kind: 'saved', at: Date.now() });
    await act(() => {
      vi.advanceTimersByTime(SLOW_SAVE_MS);
    });
    expect(line()).toMatch(SAVED);
  });

  it('says "Saving…" once a save is slow, and then how it ended', async () => {
    const { type, setStatus, line } = renderBar();
    type('A');
    await act(() => {
      vi.advanceTimersByTime(SLOW_SAVE_MS);
    });
    expect(line()).toBe('Saving…');
    setStatus({ kind: 'failed', message: 'the device refused. Export a copy now.' });
    expect(line()).toBe('Not saved: the device refused. Export a copy now.');
    // A later quick save does not hide the failure until it has succeeded.
    type('AB');
    // The failure was stored as the last settled status and the slow flag was reset, so the new
    // save shows the failure until its own 1000 ms have passed.
    expect(line()).toMatch(/^Not saved/u);
    setStatus({ kind: 'saved', at: Date.now() });
    expect(line()).toMatch(SAVED);
  });
});

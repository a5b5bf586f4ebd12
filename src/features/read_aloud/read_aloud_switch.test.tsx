import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { FakeEngine } from '@/testing/fake_speech_engine';
import type { ReadAloudSettings } from './read_aloud_settings';
import { ReadAgainButton } from './read_again_button';
import { ReadAloud } from './read_aloud';
import { ReadAloudSwitch } from './read_aloud_switch';
import { Reader } from './reader';

function stateWith(engine: FakeEngine, saved: ReadAloudSettings[] = []) {
  return new ReadAloud(
    { on: false, rate: 'normal' },
    (language, rate) =>
      Promise.resolve(
        engine.voiceCheck.ok
          ? { ok: true, reader: new Reader(engine, language, rate) }
          : engine.voiceCheck,
      ),
    (settings) => saved.push(settings),
  );
}

function renderCard(state: ReadAloud) {
  render(
    <div>
      <ReadAloudSwitch state={state} />
      <ReadAgainButton state={state} />
    </div>,
  );
}

describe('ReadAloudSwitch and ReadAgainButton', () => {
  it('turn on with the switch: the pace and "Read again" appear, and the choice is kept', async () => {
    const engine = new FakeEngine();
    const saved: ReadAloudSettings[] = [];
    const state = stateWith(engine, saved);
    renderCard(state);
    const toggle = screen.getByRole('switch', { name: 'Read aloud' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByRole('group', { name: 'Reading pace' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Read again' })).toBeNull();

    fireEvent.click(toggle);
    await act(() => state.ready());
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Faster' }));
    expect(screen.getByRole('button', { name: 'Faster', pressed: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Normal', pressed: false })).toBeTruthy();
    expect(saved.at(-1)).toEqual({ on: true, rate: 'faster' });

    state.pageSettled({ kind: 'words', text: 'A made-up page' });
    fireEvent.click(screen.getByRole('button', { name: 'Read again' }));
    expect(engine.spoken.map((s) => [s.utterances, s.rate])).toEqual([
      [['A made-up page.'], 1.25],
      [['A made-up page.'], 1.25],
    ]);

    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByRole('button', { name: 'Read again' })).toBeNull();
  });

  it('stays off and says why where there is no voice', async () => {
    const engine = new FakeEngine();
    engine.voiceCheck = { ok: false, reason: 'No voice for English on this device' };
    const state = stateWith(engine);
    renderCard(state);
    const toggle = screen.getByRole('switch', { name: 'Read aloud' });
    fireEvent.click(toggle);
    await act(() => state.ready());
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('switch', { description: 'No voice for English on this device' })).toBe(
      toggle,
    );
  });

  it('says why it is off while TalkBack is on', () => {
    const state = stateWith(new FakeEngine());
    renderCard(state);
    act(() => {
      state.setScreenReader(true);
    });
    expect(screen.getByText('TalkBack is on: it reads the game already')).toBeTruthy();
  });
});

/*
 * Renders the switch and the "Read again" button on one shared state, with a fake engine in place
 * of a voice. Presses go through the controls, while pages and TalkBack changes are fed straight
 * to the state and its driver. The checks then read the accessible roles and names, the saved
 * settings and what the engine was given to speak.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { assert, describe, expect, it } from 'vitest';
import { FakeEngine, readAloudOnFake } from '@/testing/fake_speech_engine';
import { ReadAgainButton } from './read_again_button';
import type { ReadAloud } from './read_aloud';
import { DeviceDriver } from './read_aloud_driver';
import { ReadAloudSwitch } from './read_aloud_switch';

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
    const { state, saved } = readAloudOnFake(engine);
    renderCard(state);
    const toggle = screen.getByRole('switch', { name: 'Read aloud' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByRole('group', { name: 'Reading pace' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Read again' })).toBeNull();

    fireEvent.click(toggle);
    // Turning on loads the driver and looks for a voice, both asynchronous; `ready` waits for the
    // two, and `act` lets the components render the result.
    await act(() => state.ready());
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Faster' }));
    expect(screen.getByRole('button', { name: 'Faster', pressed: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Normal', pressed: false })).toBeTruthy();
    expect(saved.at(-1)).toEqual({ on: true, rate: 'faster' });

    state.pageSettled({ kind: 'words', text: 'A made-up page' });
    fireEvent.click(screen.getByRole('button', { name: 'Read again' }));
    // The first entry comes from the page settling, the second from the button, which settles the
    // same page anew. Both carry the faster pace chosen above, 1.25.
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
    // Must be set before the click, which starts the search for a voice.
    engine.voiceCheck = { ok: false, reason: 'No voice for English on this device' };
    const { state } = readAloudOnFake(engine);
    renderCard(state);
    const toggle = screen.getByRole('switch', { name: 'Read aloud' });
    fireEvent.click(toggle);
    await act(() => state.ready());
    // The choice itself is still stored as on; the state's `on` is false because a reason stands
    // against it.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('switch', { description: 'No voice for English on this device' })).toBe(
      toggle,
    );
  });

  it('is disabled, says why, and takes no press while TalkBack is on', async () => {
    const { state, saved } = readAloudOnFake(new FakeEngine());
    renderCard(state);
    // Loads the driver without turning the switch on, so nothing is saved. The assertion narrows
    // the type, since `setScreenReader` is not part of the driver's contract.
    const driver = await state.driver();
    assert(driver instanceof DeviceDriver);
    await act(() => {
      driver.setScreenReader(true);
    });
    const toggle = screen.getByRole('switch', {
      name: 'Read aloud',
      description: 'TalkBack is on: it reads the game already',
    });
    expect(toggle.getAttribute('aria-disabled')).toBe('true');
    // The click still reaches the element, as `aria-disabled` alone blocks no events. Each change
    // of a setting is saved, so an empty `saved` shows that the press was ignored.
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(saved).toEqual([]);

    await act(() => {
      driver.setScreenReader(false);
    });
    // With no missing voice recorded either, the driver reports no reason and the switch is free
    // again.
    expect(toggle.getAttribute('aria-disabled')).toBeNull();
  });
});

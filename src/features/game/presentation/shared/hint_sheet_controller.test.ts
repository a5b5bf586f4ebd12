/*
 * Pins down the hint sheet's life cycle of closed, open, closing and closed again, and that
 * listeners hear of real changes only. Opening needs an attached layer, and closing takes two
 * calls: requestClose starts it and closed reports its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { HintSheetController } from './hint_sheet_controller';

const REQUEST = { sceneId: 'gethsemane', hint: 'Matthew 26:39' };

/**
 * The listener subscribes after attach, so its count covers only what the test itself does.
 */
function watched() {
  const controller = new HintSheetController();
  controller.attach();
  const listener = vi.fn();
  controller.subscribe(listener);
  return { controller, listener };
}

describe('HintSheetController', () => {
  it('opens nothing while no sheet layer is drawn, and says so', () => {
    const controller = new HintSheetController();
    const listener = vi.fn();
    controller.subscribe(listener);
    expect(controller.open(REQUEST)).toBe(false);
    const detach = controller.attach();
    detach();
    // Detaching twice must count once. If the second call were counted too, the attach further
    // down would not make up for it and the last open would be refused.
    detach();
    expect(controller.open(REQUEST)).toBe(false);
    expect([controller.phase, listener.mock.calls.length]).toEqual(['closed', 0]);
    controller.attach();
    expect(controller.open(REQUEST)).toBe(true);
    expect(controller.phase).toBe('open');
  });

  it('goes from open through closing to closed, one notification each', () => {
    const { controller, listener } = watched();
    controller.open(REQUEST);
    expect([controller.phase, controller.request]).toEqual(['open', REQUEST]);
    controller.requestClose();
    // The request outlives requestClose, so the sheet still has its hint to show while closing;
    // only closed clears it.
    expect([controller.phase, controller.request]).toEqual(['closing', REQUEST]);
    controller.closed();
    expect([controller.phase, controller.request]).toEqual(['closed', undefined]);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it.each([
    [
      'a second open while one is on screen',
      (c: HintSheetController) => {
        c.open(REQUEST);
      },
    ],
    [
      'a close request while closing',
      (c: HintSheetController) => {
        c.requestClose();
      },
    ],
  ])('ignores %s', (_name, act) => {
    const { controller, listener } = watched();
    controller.open(REQUEST);
    controller.requestClose();
    // Opening and the first close request have already notified, so those calls are dropped before
    // the ignored action runs.
    listener.mockClear();
    act(controller);
    expect(controller.phase).toBe('closing');
    expect(listener).not.toHaveBeenCalled();
  });

  it('changes nothing on a close request or a close report while closed', () => {
    const { controller, listener } = watched();
    controller.requestClose();
    controller.closed();
    expect(controller.phase).toBe('closed');
    expect(listener).not.toHaveBeenCalled();
  });
});

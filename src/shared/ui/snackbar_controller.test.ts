import { describe, expect, it, vi } from 'vitest';
import { SnackbarController } from './snackbar_controller';

const COPIED = { text: 'Copied' };

describe('SnackbarController', () => {
  it('keeps a message while its page stays and drops it when another page comes', () => {
    const controller = new SnackbarController();
    controller.pageShown('ending lost');
    controller.show(COPIED);
    controller.pageShown('ending lost');
    expect(controller.message).toBe(COPIED);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.pageShown('start');
    expect(controller.message).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
    controller.pageShown('question');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps a message shown for the page about to come when that page comes', () => {
    const controller = new SnackbarController();
    controller.pageShown('question');
    const undo = { text: 'Game restarted', action: { label: 'Undo', run: () => undefined } };
    controller.show(undo, { page: 'start' });
    controller.pageShown('start');
    expect(controller.message).toBe(undo);
    controller.pageShown('question');
    expect(controller.message).toBeUndefined();
  });

  it('leaves a newer message alone when an older one is dismissed', () => {
    const controller = new SnackbarController();
    const newer = { text: 'Newer' };
    controller.show(COPIED);
    controller.show(newer);
    controller.dismiss(COPIED);
    expect(controller.message).toBe(newer);
  });
});

import { ScreenReader } from '@capacitor/screen-reader';

/** The part of the screen-reader plugin that reading aloud uses. */
export type ScreenReaderPlugin = Pick<typeof ScreenReader, 'isEnabled' | 'addListener'>;

/**
 * Tells `onChange` whether TalkBack is on, now and on every change, so that the game's own
 * voice never talks over it. Returns the removal of the listener.
 */
export function watchScreenReader(
  onChange: (on: boolean) => void,
  plugin: ScreenReaderPlugin = ScreenReader,
): () => void {
  let stopped = false;
  let remove: (() => void) | undefined;
  plugin
    .addListener('stateChange', ({ value }) => {
      onChange(value);
    })
    .then((handle) => {
      remove = () => void handle.remove();
      if (stopped) remove();
    })
    .catch(() => {});
  plugin
    .isEnabled()
    .then(({ value }) => {
      if (!stopped) onChange(value);
    })
    // Unknown is treated as on: speaking over a screen reader is the worse mistake.
    .catch(() => {
      if (!stopped) onChange(true);
    });
  return () => {
    stopped = true;
    remove?.();
  };
}

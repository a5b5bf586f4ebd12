import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useObserved } from '@/shared/use_observed';
import { SNACKBAR_MS, SnackbarController } from './snackbar_controller';
import { useAnnouncer } from './announcer';
import layer from './state_layer.module.css';
import styles from './snackbar.module.css';

const SnackbarContext = createContext<SnackbarController | null>(null);

/** Owns the app's one snackbar controller. */
export function SnackbarScope({ children }: { children: ComponentChildren }) {
  const [controller] = useState(() => new SnackbarController());
  return <SnackbarContext.Provider value={controller}>{children}</SnackbarContext.Provider>;
}

/** The snackbar controller, for pages that show a message. */
export function useSnackbar(): SnackbarController {
  const controller = useContext(SnackbarContext);
  if (controller === null) throw new Error('useSnackbar must be used inside a SnackbarScope');
  return controller;
}

/** Marks what a snackbar must never cover: it then stands above it, or at the top. */
export const SNACKBAR_AVOID = { 'data-snackbar-avoid': '' } as const;

const GAP_PX = 8;

type Placement = { readonly top: string; readonly bottom: string } | null;

const TOP_BAR_PX = 64;
const EDGE_PX = 16;

/** Whether a bar over the rows `top` to `bottom` would lie on any of the controls. */
function covers(controls: readonly DOMRect[], top: number, bottom: number): boolean {
  return controls.some((box) => box.top < bottom && box.bottom > top);
}

/**
 * Where the bar keeps off every marked element: above them all when there is room; else at the
 * bottom edge or under the top bar, whichever covers none of their controls as they lie now
 * (a page scrolled down has its upper buttons under the top bar's edge).
 */
function placement(bar: HTMLElement): Placement {
  const avoided = [...document.querySelectorAll('[data-snackbar-avoid]')];
  if (avoided.length === 0) return null;
  const top = Math.min(...avoided.map((element) => element.getBoundingClientRect().top));
  const height = bar.offsetHeight;
  const room = top - height - GAP_PX * 2;
  if (room >= TOP_BAR_PX) return { top: 'auto', bottom: `${window.innerHeight - top + GAP_PX}px` };
  const controls = avoided
    .flatMap((element) => [...element.querySelectorAll('button, a[href], input, textarea')])
    .map((control) => control.getBoundingClientRect())
    .filter((box) => box.height > 0 && box.bottom > 0 && box.top < window.innerHeight);
  const atBottom = window.innerHeight - EDGE_PX;
  if (
    covers(controls, TOP_BAR_PX, TOP_BAR_PX + height) &&
    !covers(controls, atBottom - height, atBottom)
  ) {
    return { top: 'auto', bottom: `calc(${EDGE_PX}px + env(safe-area-inset-bottom))` };
  }
  // Under the top bar, at its own height, not stretched down to the bottom edge that its
  // style holds it to otherwise.
  return { top: `calc(${TOP_BAR_PX}px + env(safe-area-inset-top))`, bottom: 'auto' };
}

/**
 * Draws the snackbar's message at the bottom of the screen, above anything marked to be
 * avoided. Each message is said once through the app's one live region: a second polite region
 * would only be one more "status bar" for a reader to announce on every page.
 */
export function SnackbarHost() {
  const controller = useSnackbar();
  const announcer = useAnnouncer();
  useObserved(controller);
  const message = controller.message;
  const barRef = useRef<HTMLDivElement>(null);
  const [held, setHeld] = useState(false);
  const [place, setPlace] = useState<Placement>(null);

  // Placed again once the page that the message belongs to has rendered, and on every resize.
  useLayoutEffect(() => {
    const place = () => {
      const bar = barRef.current;
      setPlace(bar === null || message === undefined ? null : placement(bar));
    };
    place();
    const frame = requestAnimationFrame(place);
    window.addEventListener('resize', place);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', place);
    };
  }, [message]);

  useEffect(() => {
    if (message === undefined) return;
    announcer.announce([message.text, message.action?.label].filter(Boolean).join('. '));
  }, [announcer, message]);

  // Gone after a while, unless a finger or the keyboard is on it.
  useEffect(() => {
    if (message === undefined || held) return undefined;
    const timer = setTimeout(() => {
      controller.dismiss(message);
    }, SNACKBAR_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [controller, message, held]);

  return (
    <div class={styles.region}>
      {message === undefined ? null : (
        <div
          ref={barRef}
          class={styles.bar}
          data-snackbar=""
          style={place ?? undefined}
          onFocusIn={() => {
            setHeld(true);
          }}
          onFocusOut={() => {
            setHeld(false);
          }}
        >
          <span class={styles.text}>{message.text}</span>
          {message.action === undefined ? null : (
            <button
              type="button"
              class={`${layer.stateLayer} ${styles.action}`}
              onClick={() => {
                controller.dismiss(message);
                message.action?.run();
              }}
            >
              {message.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

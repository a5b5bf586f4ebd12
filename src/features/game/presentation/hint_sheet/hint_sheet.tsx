import { useLayoutEffect, useRef } from 'preact/hooks';
import { PASSAGE_RANGES } from '@/features/game/models/passage_ranges';
import { FilledButton } from '@/shared/ui/filled_button';
import { prefersReducedMotion } from '@/shared/ui/motion';
import type {
  HintRequest,
  HintSheetController,
} from '@/features/game/presentation/shared/hint_sheet_controller';
import { useHintSheet } from '@/features/game/presentation/shared/hint_sheet_scope';
import { useReadOver } from '@/features/read_aloud/read_over';
import { usePlayedStory } from '@/features/game/presentation/shared/played_story_scope';
import { PassageButton } from './passage_button';
import styles from './hint_sheet.module.css';

const CLOSE_MS = 200;
/** The sheet's rise; a tap on the dimmed page before it ends is the opening tap's twin. */
const OPEN_MS = 300;
/** A downward drag past this share of the sheet's height, or a quick flick, closes it. */
const DRAG_CLOSE_SHARE = 0.3;
const FLICK_PX_PER_MS = 0.6;

interface HintSheetProps {
  controller: HintSheetController;
  request: HintRequest;
}

function HintSheet({ controller, request }: HintSheetProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const closingRef = useRef(false);
  const openedAtRef = useRef(0);
  /** Whether the pointer now down went down on the dimmed page, not on the sheet. */
  const backdropPressRef = useRef(false);
  const openerRef = useRef<Element | null>(null);
  const dragRef = useRef<{ startY: number; startTime: number; offset: number } | null>(null);
  useReadOver(() => ({ kind: 'hint', hint: request.hint }));
  const { passages } = usePlayedStory();
  const hasPassage =
    passages === null ? PASSAGE_RANGES.has(request.sceneId) : passages.has(request.sceneId);

  // Opened in the same task as the tap that asked for it.
  useLayoutEffect(() => {
    openerRef.current = document.activeElement;
    openedAtRef.current = performance.now();
    dialogRef.current?.showModal();
  }, []);

  const close = (fromOffset = 0) => {
    const element = dialogRef.current;
    if (element === null || closingRef.current) return;
    closingRef.current = true;
    // A reader's caret left in the sheet's text (read by the arrow keys) is a selection, which
    // the browser would move into the page as the sheet goes; the reader then takes the move
    // for its own and says nothing of the focus back on "Hint".
    const selection = document.getSelection();
    if (selection !== null && element.contains(selection.anchorNode)) selection.removeAllRanges();
    controller.requestClose();
    const panel = sheetRef.current;
    if (panel === null || prefersReducedMotion()) {
      element.close();
      return;
    }
    const animation = panel.animate(
      [{ transform: `translateY(${fromOffset}px)` }, { transform: 'translateY(100%)' }],
      { duration: CLOSE_MS, easing: 'cubic-bezier(0.3, 0, 0.8, 0.15)', fill: 'forwards' },
    );
    animation.finished.then(
      () => {
        element.close();
      },
      () => {
        element.close();
      },
    );
  };

  // The system back asks the controller; the sheet then leaves the way every other close does.
  useLayoutEffect(() => {
    if (controller.phase === 'closing') close();
  });

  const closed = () => {
    const opener = openerRef.current;
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    // The sheet leaves the page a frame after focus is back, so a screen reader hears the move
    // to "Hint" while everything it knew is still there.
    requestAnimationFrame(() => {
      controller.closed();
    });
  };

  const startDrag = (event: PointerEvent) => {
    if (event.button !== 0 || closingRef.current || !(event.target instanceof Element)) return;
    if (event.target.closest('button') !== null) return;
    // The text scrolls once the passage is open; then only the handle and the title drag.
    const body = event.target.closest<HTMLElement>(`.${styles.body}`);
    if (body !== null && body.scrollHeight > body.clientHeight) return;
    sheetRef.current?.setPointerCapture(event.pointerId);
    dragRef.current = { startY: event.clientY, startTime: event.timeStamp, offset: 0 };
  };

  const moveDrag = (event: PointerEvent) => {
    const state = dragRef.current;
    const panel = sheetRef.current;
    if (state === null || panel === null) return;
    state.offset = Math.max(0, event.clientY - state.startY);
    panel.style.transform = `translateY(${state.offset}px)`;
  };

  const endDrag = (event: PointerEvent) => {
    const state = dragRef.current;
    const panel = sheetRef.current;
    dragRef.current = null;
    if (state === null || panel === null) return;
    const elapsed = Math.max(1, event.timeStamp - state.startTime);
    const far = state.offset > panel.offsetHeight * DRAG_CLOSE_SHARE;
    const flick = state.offset > 24 && state.offset / elapsed > FLICK_PX_PER_MS;
    if (event.type === 'pointerup' && (far || flick)) {
      close(state.offset);
      return;
    }
    panel.style.transform = '';
  };

  return (
    <dialog
      ref={dialogRef}
      class={styles.dialog}
      data-hint-sheet=""
      aria-labelledby="hint-sheet-title"
      aria-describedby="hint-sheet-text"
      onCancel={(event) => {
        // Escape or the system back: close with the same motion as every other way.
        event.preventDefault();
        close();
      }}
      onClose={closed}
      // A tap on the dimmed page, told by pointer events: a click listener here would have
      // Chromium say that every focusable thing in the sheet takes clicks, and Orca would add
      // "clickable" to the passage's heading. Only a tap on the dimmed page lands on the dialog
      // element itself.
      onPointerDown={(event) => {
        backdropPressRef.current = event.target === event.currentTarget;
      }}
      onPointerUp={(event) => {
        const pressed = backdropPressRef.current;
        backdropPressRef.current = false;
        if (!pressed || event.target !== event.currentTarget) return;
        if (performance.now() - openedAtRef.current < OPEN_MS) return;
        close();
      }}
    >
      <div
        ref={sheetRef}
        class={styles.sheet}
        onPointerDown={startDrag}
        onPointerMove={moveDrag}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        <div class={styles.header} data-sheet-drag="">
          <div class={styles.handle} aria-hidden="true" />
          <h2 id="hint-sheet-title" class={styles.title}>
            Hint verse
          </h2>
        </div>
        <div class={styles.body}>
          <p id="hint-sheet-text" class={styles.hint}>
            {request.hint}
          </p>
          {hasPassage ? <PassageButton sceneId={request.sceneId} passages={passages} /> : null}
        </div>
        <div class={styles.actions}>
          <FilledButton
            label="Got it"
            autofocus
            onPress={() => {
              close();
            }}
          />
        </div>
      </div>
    </dialog>
  );
}

/**
 * The hint sheet, rendered by the app from its controller: a modal sheet that rises from the
 * bottom edge over the dimmed page. Focus returns to whatever opened it. Changes no game state.
 */
export function HintSheetLayer() {
  const controller = useHintSheet();
  useLayoutEffect(() => controller.attach(), [controller]);
  const request = controller.request;
  if (request === undefined) return null;
  // Keyed by the question, so a sheet opened again starts afresh.
  return <HintSheet key={request.sceneId} controller={controller} request={request} />;
}

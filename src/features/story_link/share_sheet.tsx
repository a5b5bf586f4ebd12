/*
 * Turns one story into a shareable link inside a modal dialog and shows whatever came of it.
 * ShareSheet owns the state: its effect asks prepareStoryShare for an outcome, stores it, and
 * SheetBody draws the view for that outcome's kind. The buttons in those views feed back by
 * changing withoutPictures or attempt, and either change runs the effect again. Done, Escape and a
 * tap on the backdrop go through one close function, which ends in the dialog's close event, where
 * focus goes back and SHARE_REQUEST is told.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { StoryFile } from '@/features/story/story_file';
import { FilledButton } from '@/shared/ui/filled_button';
import { prefersReducedMotion } from '@/shared/ui/motion';
import { exportStoryFile } from './file_download';
import { QrView } from './qr_view';
import { SHARE_REQUEST } from './share_request';
import { storyLinkAddress } from './story_link_address';
import { lookUpPassage } from '@/features/story/translation_lookup';
import { prepareStoryShare, type StoryShare } from './story_share';
import { systemShare, type ShareLink } from './system_share';
import layer from '@/shared/ui/state_layer.module.css';
import styles from './share_sheet.module.css';
import { useRetryWhenOnline } from './use_retry_when_online';

const CLOSE_MS = 200;

/**
 * The kinds of StoryShare join three that belong to the sheet itself. A kind added to either needs
 * its own case in SheetBody, whose switch has no default and would otherwise draw nothing.
 */
type SheetState =
  | { readonly kind: 'preparing' }
  | { readonly kind: 'no-address' }
  | { readonly kind: 'failed'; readonly text: string }
  | StoryShare;

/**
 * The locale is fixed to match the English text around it, so 12345 reads "12,345 characters" on
 * any device.
 */
function lengthText(length: number): string {
  return `${length.toLocaleString('en')} characters`;
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" class={`${layer.stateLayer} ${styles.textButton}`} onClick={onPress}>
      {label}
    </button>
  );
}

function LinkView({
  story,
  share,
}: {
  story: StoryFile;
  share: Extract<StoryShare, { kind: 'link' }>;
}) {
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const [status, setStatus] = useState('');
  const [shareLink, setShareLink] = useState<ShareLink | undefined>(undefined);
  useEffect(() => {
    let active = true;
    // A lookup that rejects counts as no system share: shareLink stays undefined and the Share
    // button is not drawn.
    void systemShare()
      .catch(() => undefined)
      .then((found) => {
        // The found value is itself a function, and a state setter calls a function it is given.
        // Wrapping it stores the function instead of running it as an updater.
        if (active) setShareLink(() => found);
      });
    return () => {
      active = false;
    };
  }, []);
  const copy = async () => {
    try {
      // Where navigator.clipboard is undefined this line throws, which lands in the same catch as
      // a refused write.
      await navigator.clipboard.writeText(share.link);
      setStatus('Link copied.');
    } catch {
      // No clipboard (an older browser, a page without the permission): the text is selected.
      fieldRef.current?.focus();
      // Focusing already selects through onFocus, but a field that has focus fires no new focus
      // event, so the selection is made here as well.
      fieldRef.current?.select();
      setStatus('The link is selected: copy it from there.');
    }
  };
  return (
    <>
      <label class={styles.label} for="share-sheet-link">
        Link to this story <span class={styles.length}>{lengthText(share.length)}</span>
      </label>
      <textarea
        ref={fieldRef}
        id="share-sheet-link"
        class={styles.link}
        readOnly
        rows={3}
        spellcheck={false}
        value={share.link}
        data-story-link=""
        onFocus={(event) => {
          event.currentTarget.select();
        }}
      />
      <div class={styles.row}>
        <FilledButton label="Copy link" onPress={() => void copy()} />
        {shareLink === undefined ? null : (
          <FilledButton
            label="Share"
            tone="tonal"
            onPress={() => {
              shareLink(story.title, share.link).catch(() => {
                setStatus('The link could not be shared: copy it instead.');
              });
            }}
          />
        )}
      </div>
      <p class={styles.status} role="status">
        {status}
      </p>
      {share.qr.fits ? (
        <QrView qr={share.qr.qr} title={story.title} />
      ) : (
        <p class={styles.text} data-no-qr="">
          {share.qr.reason}
        </p>
      )}
    </>
  );
}

function SheetBody({
  story,
  state,
  retried,
  onWithoutPictures,
  onTryAgain,
}: {
  story: StoryFile;
  state: SheetState;
  /** The sheet has tried again at least once, by a tap or by itself. */
  retried: boolean;
  onWithoutPictures: () => void;
  onTryAgain: () => void;
}): ComponentChildren {
  // Built once for the kinds that offer the file; "preparing" and "link" leave it out.
  const exportButton = (
    <TextButton
      label="Export the file"
      onPress={() => {
        exportStoryFile(story);
      }}
    />
  );
  switch (state.kind) {
    case 'preparing':
      return <p class={styles.text}>{'Making the link\u2026'}</p>;
    case 'no-address':
      return (
        <>
          <p class={styles.text}>
            This copy of the app has no web address for links. Export the story as a file and send
            the file instead.
          </p>
          <div class={styles.row}>{exportButton}</div>
        </>
      );
    case 'failed':
      return (
        <>
          <p class={styles.text}>{state.text}</p>
          <div class={styles.row}>{exportButton}</div>
        </>
      );
    // The button leaves the story itself as it is: it sets a flag in ShareSheet, whose effect then
    // prepares the share again with a replacement for the pictures.
    case 'own-pictures':
      return (
        <>
          <p class={styles.text}>
            {state.sceneIds.length === 1
              ? 'One scene has a picture of your own. '
              : `${state.sceneIds.length} scenes have pictures of your own. `}
            Your pictures are too large for a link. Share the story without them (those scenes show
            a plain background), or export the file, which keeps them.
          </p>
          <div class={styles.row}>
            <FilledButton label="Share without your pictures" onPress={onWithoutPictures} />
            {exportButton}
          </div>
        </>
      );
    // There is no button for a link here, because the effect has no option that leaves passages
    // out as it does pictures.
    case 'own-passages':
      return (
        <>
          <p class={styles.text}>
            {state.sceneIds.length === 1
              ? 'One question has a passage of its own. '
              : `${state.sceneIds.length} questions have passages of their own. `}
            A link carries only a passage's reference, read again from the app's Bible on the other
            phone, so these would not arrive as you wrote them. Export the file, which keeps them.
          </p>
          <div class={styles.row}>{exportButton}</div>
        </>
      );
    case 'translation-unreachable':
      return (
        <>
          <p class={styles.text} data-share-offline="">
            Making this story’s link needs the internet once, to check its Bible passages. Connect
            to the internet and try again, or export the file, which needs no connection.
          </p>
          <div class={styles.row}>
            <FilledButton label="Try again" onPress={onTryAgain} />
            {exportButton}
          </div>
          <p class={styles.status} role="status">
            {retried ? 'Still no connection: the passages could not be checked.' : ''}
          </p>
        </>
      );
    case 'link':
      return <LinkView story={story} share={state} />;
  }
}

/** The share sheet of one story: its link, the system share, its QR code, or its file. */
function ShareSheet({ story }: { story: StoryFile }) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  // The element that had focus before the sheet opened, kept so that focus can go back to it.
  const openerRef = useRef<Element | null>(null);
  // Set by the first call of close, so a second tap during the slide does not start another
  // animation. It is never reset: ShareSheetHost keys the sheet by request, so the next opening
  // gets a new ref.
  const closingRef = useRef(false);
  // Goes from false to true and stays there while the sheet is open, so a later retry for the
  // passages also leaves the pictures out.
  const [withoutPictures, setWithoutPictures] = useState(false);
  const [state, setState] = useState<SheetState>({ kind: 'preparing' });
  // Each try of the link again; the sheet keeps what it shows until the try has an answer.
  const [attempt, setAttempt] = useState(0);

  // A layout effect runs before the ordinary effects, so the dialog is already open when the focus
  // effect below checks for it.
  useLayoutEffect(() => {
    // Read before showModal, which moves focus into the dialog.
    openerRef.current = document.activeElement;
    dialogRef.current?.showModal();
  }, []);

  useEffect(() => {
    // Each run has its own flag. If attempt goes from 0 to 1 while the first answer is pending,
    // the cleanup clears the first run's flag and its late answer cannot overwrite the newer one.
    let active = true;
    const address = storyLinkAddress();
    if (address === null) {
      setState({ kind: 'no-address' });
      return undefined;
    }
    prepareStoryShare(story, address, {
      ...(withoutPictures ? { ownPictureReplacement: '' } : {}),
      translation: lookUpPassage,
    }).then(
      (prepared) => {
        if (active) setState(prepared);
      },
      (error: unknown) => {
        // Logged even when the run is out of date; only the state change depends on the flag.
        console.error('the story link could not be made', error);
        if (active) setState({ kind: 'failed', text: 'This story could not be made a link.' });
      },
    );
    return () => {
      active = false;
    };
  }, [story, withoutPictures, attempt]);

  // Shared by the button and the network retry. The number matters only by changing, which reruns
  // the effect, and by being above zero, which sets retried.
  const tryAgain = () => {
    setAttempt((count) => count + 1);
  };

  // Offline before the translation's books were ever fetched: back on a network, the sheet
  // tries again by itself.
  useRetryWhenOnline(state.kind === 'translation-unreachable', tryAgain);

  // A body that replaces the button just tapped ("Try again" making the link) would leave
  // focus on nothing: it goes to the sheet's first control instead.
  useEffect(() => {
    const element = dialogRef.current;
    // When a focused button is removed, the document's active element falls back to the body,
    // outside the dialog. Focus that is still inside is left where it is.
    if (element === null || !element.open || element.contains(document.activeElement)) return;
    // The match is the first in document order: the link field in the "link" view, otherwise the
    // body's first button, or Done when the body has no control.
    element.querySelector<HTMLElement>('textarea, button')?.focus();
  }, [state]);

  // Starts the closing but does not finish it: the dialog stays open and modal until the panel has
  // slid out, or closes at once under reduced motion.
  const close = () => {
    const element = dialogRef.current;
    if (element === null || closingRef.current) return;
    closingRef.current = true;
    const panel = sheetRef.current;
    if (panel === null || prefersReducedMotion()) {
      element.close();
      return;
    }
    // The forwards fill holds the panel below the edge after the last frame; without it the panel
    // could jump back into view before the dialog closes.
    panel
      .animate([{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }], {
        duration: CLOSE_MS,
        easing: 'cubic-bezier(0.3, 0, 0.8, 0.15)',
        fill: 'forwards',
      })
      .finished.finally(() => {
        // In finally, so a cancelled animation, whose finished promise rejects, still closes the
        // dialog. The catch after it then absorbs that rejection.
        element.close();
      })
      .catch(() => undefined);
  };

  return (
    <dialog
      ref={dialogRef}
      class={styles.dialog}
      data-share-sheet=""
      aria-labelledby="share-sheet-title"
      onCancel={(event) => {
        // Escape fires cancel, whose default closes the dialog at once and would skip the slide.
        event.preventDefault();
        close();
      }}
      onClose={() => {
        const opener = openerRef.current;
        // The opener may have left the page while the sheet was open. Focus returns without
        // scrolling, so the page stays where it was.
        if (opener instanceof HTMLElement && opener.isConnected) {
          opener.focus({ preventScroll: true });
        }
        // ShareSheetHost draws this sheet from SHARE_REQUEST, so the request ends only after the
        // slide is over and focus is back.
        SHARE_REQUEST.closed();
      }}
      onClick={(event) => {
        // Only a tap on the dimmed page lands on the dialog element itself.
        if (event.target === event.currentTarget) close();
      }}
    >
      <div ref={sheetRef} class={styles.sheet}>
        <div class={styles.handle} aria-hidden="true" />
        <h2 id="share-sheet-title" class={styles.title}>
          {`Share \u201C${story.title}\u201D`}
        </h2>
        <div class={styles.body}>
          <SheetBody
            story={story}
            state={state}
            retried={attempt > 0}
            onWithoutPictures={() => {
              setWithoutPictures(true);
            }}
            onTryAgain={tryAgain}
          />
        </div>
        <div class={styles.actions}>
          <TextButton label="Done" onPress={close} />
        </div>
      </div>
    </dialog>
  );
}

/** The share sheet of the story asked for (see `openShareSheet`). */
export function ShareSheetLayer({ story }: { story: StoryFile }) {
  return <ShareSheet story={story} />;
}

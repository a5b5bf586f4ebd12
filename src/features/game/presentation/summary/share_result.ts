import { runsInNativeShell } from '@/shared/native_shell';

/**
 * How a share ended: shared by the system's sheet, copied instead, cancelled by the player, or
 * failed: neither the sheet nor the clipboard took the text, so the player must copy it by hand.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

function isCancel(error: unknown): boolean {
  // The Web Share API rejects a dismissed sheet with AbortError; Capacitor's with "canceled".
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/iu.test(error.message);
}

/** Where the game can be played, when it is served from a web address; not inside the package. */
export function gameLink(location: Location = window.location): string | null {
  if (runsInNativeShell() || !/^https?:$/u.test(location.protocol)) return null;
  return `${location.origin}${location.pathname}`;
}

/**
 * Shares a text the way the platform does: Capacitor's share sheet in the Android package, the
 * Web Share API where the browser has it, else the clipboard. A cancelled share is no error; a
 * refused one (a browser that denies the sheet, a sheet that fails) falls back to the clipboard.
 * Never rejects: what went wrong is in the console, and the outcome says what the player got.
 */
export async function shareResult(text: string): Promise<ShareOutcome> {
  try {
    if (runsInNativeShell()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return 'shared';
    }
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    console.warn('The share sheet refused the result; copying it instead.', error);
  }
  try {
    // Absent outside a secure context, such as a page served over plain http: that throws too.
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (error) {
    console.warn('The result could not be shared or copied.', error);
    return 'failed';
  }
}

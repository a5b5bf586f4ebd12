import { runsInNativeShell } from '@/shared/native_shell';

/** How a share ended: shared by the system's sheet, copied instead, or cancelled by the player. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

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
 * Web Share API where the browser has it, else the clipboard. A cancelled share is no error.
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
    throw error;
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}

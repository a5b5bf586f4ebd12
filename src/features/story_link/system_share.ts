import { runsInNativeShell } from '@/shared/native_shell';

/** Hands a link to the system's share sheet; resolves when it is done or the player backs out. */
export type ShareLink = (title: string, url: string) => Promise<void>;

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The system's share for links, where there is one: the package's own plugin, else the Web
 * Share API. Undefined where neither is there (most desktop browsers), and "Share" is not shown.
 */
export async function systemShare(): Promise<ShareLink | undefined> {
  if (runsInNativeShell()) {
    const { Share } = await import('@capacitor/share');
    const { value } = await Share.canShare().catch(() => ({ value: false }));
    if (!value) return undefined;
    return async (title, url) => {
      await Share.share({ title, url }).catch(() => undefined);
    };
  }
  if (typeof navigator.share !== 'function') return undefined;
  if (typeof navigator.canShare === 'function' && !navigator.canShare({ url: location.href })) {
    return undefined;
  }
  return async (title, url) => {
    try {
      await navigator.share({ title, url });
    } catch (error) {
      // Backing out of the system sheet is no failure.
      if (!isAbort(error)) throw error;
    }
  };
}

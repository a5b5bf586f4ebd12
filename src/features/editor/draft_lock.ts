/** The hold this tab has on a draft: `owned` false when another tab is editing it. */
export interface DraftLock {
  readonly owned: boolean;
  release(): void;
}

/**
 * Takes the draft's Web Lock if no other tab holds it, and keeps it until released (or the tab
 * is gone, when the browser lets it go). Without the Locks API every tab may edit.
 */
export function lockDraft(draftKey: string): Promise<DraftLock> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // Absent in old WebViews.
  if (locks === undefined || !('locks' in navigator))
    return Promise.resolve({ owned: true, release: () => undefined });
  return new Promise((resolve) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => {
      release = done;
    });
    void locks.request(`dawnhollow-editor:${draftKey}`, { ifAvailable: true }, (lock) => {
      if (lock === null) {
        resolve({ owned: false, release: () => undefined });
        return undefined;
      }
      resolve({ owned: true, release });
      return held;
    });
  });
}

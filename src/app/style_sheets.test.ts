import { describe, expect, it, vi } from 'vitest';
import { applyStyleSheets } from './style_sheets';

function deferredSheet(): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.media = 'print';
  link.setAttribute('data-deferred', '');
  return link;
}

describe('applyStyleSheets', () => {
  it.each(['load', 'error'])(
    'applies a sheet loading for print at once and settles when its %s event comes',
    async (event) => {
      const root = document.createElement('div');
      const link = deferredSheet();
      const other = document.createElement('link');
      other.rel = 'stylesheet';
      other.media = 'print';
      root.append(link, other);
      const settled = vi.fn();
      const applied = applyStyleSheets(root).then(settled);
      expect(link.media).toBe('all');
      // A sheet the build did not defer is not the app's to apply.
      expect(other.media).toBe('print');
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      link.dispatchEvent(new Event(event));
      await applied;
      expect(settled).toHaveBeenCalledOnce();
    },
  );

  it('settles at once on a page without deferred sheets', async () => {
    await expect(applyStyleSheets(document.createElement('div'))).resolves.toBeUndefined();
  });
});

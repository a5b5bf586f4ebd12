import { useLayoutEffect } from 'preact/hooks';
import type { PageToRead } from './page_to_read';
import { readAloud, type ReadAloud } from './read_aloud';

// The pages laid over the page beneath, in the order they opened: the hint sheet, then the
// passage opened inside it.
const opened: PageToRead[] = [];

/**
 * Reads what is laid over a page (the hint sheet, the passage in it) as it opens. When it goes,
 * the voice stops if it was reading it, or anything opened over it, and the page it covered is
 * current again for "Read again", without being read anew.
 */
export function useReadOver(page: () => PageToRead, state: ReadAloud = readAloud()): void {
  useLayoutEffect(() => {
    const beneath = state.page;
    const shown = page();
    opened.push(shown);
    state.pageSettled(shown);
    return () => {
      const at = opened.indexOf(shown);
      if (at === -1) return;
      const gone = opened.splice(at);
      if (state.page === undefined || !gone.includes(state.page)) return;
      state.stop();
      state.page = beneath;
    };
    // Once, as it opens: a sheet opened again is a new sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

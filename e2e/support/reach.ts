import type { Page } from '@playwright/test';

/**
 * Everything on the page that a player could not read or press: a line of text or a button that
 * no scrolling brings fully into view uncovered, text cut off by the box around it, and things
 * drawn over one another. An empty list means every word and button can be reached. Looks at
 * the open hint sheet when there is one, else at the page.
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const sheet = document.querySelector('dialog[open]');
    const scope = sheet ?? document.querySelector('[data-scene-id]') ?? document.body;
    const short = (text: string) => JSON.stringify(text.trim().slice(0, 40));

    const scrollerOf = (element: Element): HTMLElement | null => {
      for (let at = element.parentElement; at !== null; at = at.parentElement) {
        const { overflowY } = getComputedStyle(at);
        if (overflowY === 'auto' || overflowY === 'scroll') return at;
      }
      return null;
    };
    const scrollers = new Set<HTMLElement>();

    interface Item {
      what: string;
      element: Element;
      rect: () => DOMRect;
      button: Element | null;
    }
    const items: Item[] = [];
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent ?? '';
      if (parent === null || text.trim() === '' || !parent.checkVisibility()) continue;
      // Words for screen readers only, clipped out of sight, are not there to be reached.
      if (parent.closest('[role="status"]') !== null) continue;
      let clipped = false;
      for (let at: Element | null = parent; at !== null && !clipped; at = at.parentElement) {
        clipped = getComputedStyle(at).clipPath === 'inset(50%)';
      }
      if (clipped) continue;
      if (parent.closest('[aria-hidden="true"]') !== null) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = range.getClientRects().length;
      for (let line = 0; line < lines; line += 1) {
        items.push({
          what: `line ${line + 1} of ${short(text)}`,
          element: parent,
          rect: () => range.getClientRects()[line] ?? new DOMRect(),
          button: parent.closest('button'),
        });
      }
    }
    for (const button of scope.querySelectorAll('button')) {
      if (!button.checkVisibility()) continue;
      items.push({
        what: `button ${short(button.getAttribute('aria-label') ?? button.textContent)}`,
        element: button,
        rect: () => button.getBoundingClientRect(),
        button,
      });
    }
    for (const item of items) {
      const scroller = scrollerOf(item.element);
      if (scroller !== null) scrollers.add(scroller);
    }
    for (const scroller of scrollers) scroller.scrollTop = 0;

    // Nothing drawn over anything else, with every scroller at its top.
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
      Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
    const boxes = items.map((item) => ({ item, rect: item.rect() }));
    for (const [index, a] of boxes.entries()) {
      for (const b of boxes.slice(index + 1)) {
        const sameButton = a.item.button !== null && a.item.button === b.item.button;
        const sameText = a.item.element === b.item.element && !a.item.what.startsWith('button');
        if (sameButton || sameText || overlap(a.rect, b.rect) <= 1) continue;
        problems.push(`${a.item.what} overlaps ${b.item.what}`);
      }
    }

    // The band of the screen where content can be seen: below the top bar, unless in the sheet.
    const bar = sheet === null ? document.querySelector('[data-top-bar]') : null;
    const barBottom = bar?.getBoundingClientRect().bottom ?? 0;
    for (const item of items) {
      const scroller = scrollerOf(item.element);
      const under = bar !== null && !bar.contains(item.element) ? barBottom : 0;
      const band = () => {
        const box = scroller?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
        return { top: Math.max(box.top, under, 0), bottom: Math.min(box.bottom, innerHeight) };
      };
      let rect = item.rect();
      const { top, bottom } = band();
      if (scroller !== null && (rect.top < top || rect.bottom > bottom)) {
        scroller.scrollTop += rect.top - top - 4;
        rect = item.rect();
      }
      const now = band();
      if (rect.top < now.top - 0.5 || rect.bottom > now.bottom + 0.5) {
        problems.push(`${item.what} cannot be scrolled fully into view`);
        continue;
      }
      if (rect.left < -0.5 || rect.right > innerWidth + 0.5) {
        problems.push(`${item.what} runs off the side of the screen`);
        continue;
      }
      // Cut off by a box that clips its content, such as a button or the card.
      for (
        let at = item.element.parentElement;
        at !== null && at !== scroller;
        at = at.parentElement
      ) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = at.getBoundingClientRect();
        if (
          rect.left < box.left - 0.5 ||
          rect.right > box.right + 0.5 ||
          rect.top < box.top - 0.5 ||
          rect.bottom > box.bottom + 0.5
        ) {
          problems.push(`${item.what} is cut off by its ${at.tagName.toLowerCase()}`);
          break;
        }
      }
      const hit = document.elementFromPoint(
        (rect.left + rect.right) / 2,
        (rect.top + rect.bottom) / 2,
      );
      if (hit === null || !(item.element.contains(hit) || hit.contains(item.element))) {
        problems.push(`${item.what} is covered by ${hit?.tagName.toLowerCase() ?? 'nothing'}`);
      }
    }
    // Text that scrolls up under a see-through top bar would run into its buttons.
    if (bar !== null && getComputedStyle(bar).backgroundColor === 'rgba(0, 0, 0, 0)') {
      for (const scroller of scrollers) {
        const scrolls = scroller.scrollHeight > scroller.clientHeight + 0.5;
        if (scrolls && scroller.getBoundingClientRect().top < barBottom - 0.5) {
          problems.push('content scrolls under the see-through top bar');
        }
      }
    }
    if (document.documentElement.scrollWidth > innerWidth + 0.5) {
      problems.push('the page scrolls sideways');
    }
    for (const scroller of scrollers) scroller.scrollTop = 0;
    return problems;
  });
}

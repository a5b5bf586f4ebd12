import { expect, test } from '@playwright/test';
import { writeNewStory } from './support/editor_app';

// The editor's bar on a phone and on a laptop: its actions on one row, each a named 48 px target.

for (const [width, height] of [
  [360, 640],
  [412, 915],
  [915, 412],
  [1280, 800],
] as const) {
  test.describe(`at ${width}x${height}`, () => {
    test.use({ viewport: { width, height }, ...(width > 1000 ? { isMobile: false } : {}) });

    test("keeps the story's actions on one row, each reached by the keyboard", async ({ page }) => {
      await writeNewStory(page);
      const toolbar = page.getByRole('toolbar', { name: 'Story' });
      const buttons = toolbar.getByRole('button');
      const names = await buttons.evaluateAll((all) =>
        all.map((button) => button.getAttribute('aria-label') ?? button.textContent.trim()),
      );
      // Share is there where the system has a share sheet.
      expect(names.filter((name) => name !== 'Share')).toEqual([
        'Undo',
        'Redo',
        'Import',
        'Export',
      ]);
      const boxes = [];
      for (const name of names) {
        const box = await toolbar.getByRole('button', { name, exact: true }).boundingBox();
        if (box === null) throw new Error(`${name} is not drawn`);
        boxes.push(box);
      }
      for (const box of boxes) {
        expect(box.width).toBeGreaterThanOrEqual(48);
        expect(box.height).toBeGreaterThanOrEqual(48);
        expect(box.y).toBe(boxes[0]?.y);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      }
      // A new story has nothing to undo: from the problem count the next stop is Import.
      await page.getByRole('button', { name: /^(?:No|\d+) problems?$/u }).focus();
      await page.keyboard.press('Tab');
      await expect(toolbar.getByRole('button', { name: 'Import', exact: true })).toBeFocused();
      await expect(toolbar.getByRole('button', { name: 'Import', exact: true })).toHaveAttribute(
        'title',
        'Import',
      );
    });
  });
}

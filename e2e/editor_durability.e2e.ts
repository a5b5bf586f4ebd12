/*
 * A draft is typed in one browser, which is killed 300 ms after the last key, and looked for in a
 * second browser started on the same profile directory. That directory is all the two share, so
 * text found by the second must have reached the disk. The test does not wait for the editor to
 * report a save.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { editorShown, openScene, openShelf, writeNewStory } from './support/editor_app';
import { killBrowser, pageDelay, startBrowser } from './support/killable_browser';

// An author's browser killed mid-sentence keeps all but the last moment of the work: every change
// reaches the device's database within 300 ms of the keystroke.

test.describe('a story being written and a killed browser', () => {
  let profile = '';
  test.beforeEach(async () => {
    // A fresh directory for each test: a used profile would bring drafts of its own to the shelf.
    profile = await mkdtemp(path.join(tmpdir(), 'dawnhollow-editor-profile-'));
  });
  test.afterEach(async () => {
    await rm(profile, { recursive: true, force: true });
  });

  test('keeps the text typed when the browser is killed 300 ms after the last keystroke', async ({
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const address = baseURL ?? '/';
    const typed = 'Lanterns sway above the made-up market.';
    const first = await startBrowser(profile);
    try {
      await writeNewStory(first.page, address);
      await first.page.getByRole('textbox', { name: 'Title' }).fill('Before the crash');
      await openScene(first.page, 'Question 1');
      await first.page.getByRole('textbox', { name: 'Narrative' }).click();
      // Real key presses, 20 ms apart, keep the editor busy up to the last character, where `fill`
      // would hand over the whole text as one change.
      await first.page.keyboard.type(typed, { delay: 20 });
      await pageDelay(first.page, 300);
    } finally {
      // In `finally`, so a failed step leaves no browser behind. The first one also has to be gone
      // before another can open the profile.
      await killBrowser(first);
    }

    const second = await startBrowser(profile);
    try {
      await openShelf(second.page, address);
      await second.page.getByRole('button', { name: /^Before the crash Changed /u }).click();
      await editorShown(second.page);
      await openScene(second.page, 'Question 1');
      await expect(second.page.getByRole('textbox', { name: 'Narrative' })).toHaveValue(typed);
    } finally {
      await killBrowser(second);
    }
  });
});

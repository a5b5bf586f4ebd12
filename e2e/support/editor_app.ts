// The story editor as an author reaches it: the start page's "More stories", then the shelf.
import { expect, type Page } from '@playwright/test';

/** Opens the app at `address` and its shelf "Stories". */
export async function openShelf(page: Page, address = './'): Promise<void> {
  await page.goto(address);
  await page.getByRole('button', { name: 'More stories' }).click();
  await expect(page.getByRole('heading', { name: 'Stories', level: 1 })).toBeVisible();
}

/** Waits for the editor's page, its title field drawn. */
export async function editorShown(page: Page): Promise<void> {
  await expect(page.getByRole('textbox', { name: 'Title' })).toBeVisible({ timeout: 30_000 });
}

/** "Write a story" on the shelf: a new story in the editor. */
export async function writeNewStory(page: Page, address = './'): Promise<void> {
  await openShelf(page, address);
  await page.getByRole('button', { name: 'Write a story' }).click();
  await editorShown(page);
}

/** "Edit a copy" of the shelf's entry that `key` names ("packaged": the app's own story). */
export async function editCopy(page: Page, key: string): Promise<void> {
  await openShelf(page);
  await page
    .locator(`[data-story-key="${key}"]`)
    .getByRole('button', { name: 'Edit a copy' })
    .click();
  await editorShown(page);
}

/** Opens a scene's form by its name in the scene list ("Question 2"). */
export async function openScene(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name: 'Scenes', exact: true });
  // On a laptop the list is always shown, with no tabs.
  if (await tab.isVisible()) await tab.click();
  await page
    .getByRole('list', { name: 'Scenes in play order' })
    .getByRole('button', { name: new RegExp(`^\\w+ ${name}`, 'u') })
    .click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

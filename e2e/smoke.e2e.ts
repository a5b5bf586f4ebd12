/*
 * Plays a three-question fixture story from Start to the winning page, giving the right answer
 * each time, and fails if the page throws anything uncaught on the way.
 */
import { expect, test } from '@playwright/test';
import { fixtureStory, serveStory } from './support/fixture_story';

test('a whole game can be won', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first navigation, so errors during loading count too.
  page.on('pageerror', (error) => errors.push(error.message));
  await serveStory(page, fixtureStory(3));
  await page.goto('./');
  await page.getByRole('button', { name: 'Start' }).click();
  for (const n of [1, 2, 3]) {
    await expect(page.getByText(`Question ${n} narrative.`)).toBeVisible();
    await page.getByRole('button', { name: `Right ${n}` }).click();
  }
  await expect(page.getByRole('heading', { name: 'He is risen!' })).toBeVisible();
  await expect(page.getByText('3 / 3')).toBeVisible();
  expect(errors).toEqual([]);
});

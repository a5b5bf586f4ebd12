import { expect, test } from '@playwright/test';

test.describe('loading view', () => {
  test('is the first thing drawn and stays while the scene file is slow', async ({ page }) => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/lib/data/scene.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('./');
    await expect(page.getByRole('progressbar')).toBeVisible();
    release();
    await expect(page.getByRole('progressbar')).toBeHidden();
  });

  test('stays when the scene file is broken, with the error in the log', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route('**/lib/data/scene.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: '[{"id": "start_screen"' }),
    );
    await page.goto('./');
    await expect.poll(() => errors.length).toBeGreaterThan(0);
    await expect(page.getByRole('progressbar')).toBeVisible();
    expect(errors.join('\n')).toMatch(/JSON/);
  });
});

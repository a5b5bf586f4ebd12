import { expect, test, type Page, type Route } from '@playwright/test';
import { waitForCalm } from '../browser_tools/game_page';

// A picture that cannot be shown, missing from the package or damaged, must leave the page as
// readable as a scene without a picture: the flat fill shows, never a broken-image sign.

const FLAT_FILL = 'rgb(109, 76, 65)';

const failures: [string, (route: Route) => Promise<void>][] = [
  ['missing picture', (route) => route.fulfill({ status: 404, body: 'Not found' })],
  [
    'damaged SVG picture',
    (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000' }),
  ],
  [
    'file that is no picture at all',
    (route) => route.fulfill({ contentType: 'image/png', body: 'GIF89a?' }),
  ],
];

/** The page's picture layer: whether a picture shows in it, and the colour beneath. */
async function pictureLayer(page: Page) {
  return page.locator('[data-scene-id] img').evaluateAll((images) => ({
    pictures: images.length,
    shown: images.filter((image) => image.checkVisibility()).length,
    fills: images.map((image) => getComputedStyle(image.parentElement ?? image).backgroundColor),
  }));
}

async function expectFlatFill(page: Page): Promise<void> {
  // The failed picture is hidden once its error has come in.
  await expect.poll(async () => (await pictureLayer(page)).shown).toBe(0);
  const layer = await pictureLayer(page);
  expect(layer.pictures).toBeGreaterThan(0);
  expect(layer.fills).toEqual(layer.fills.map(() => FLAT_FILL));
}

for (const [kind, fail] of failures) {
  test(`a ${kind} shows the flat fill and leaves the page readable`, async ({ page }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    await page.route('**/lib/images/**', fail);
    await page.goto('./');
    await waitForCalm(page);
    await expectFlatFill(page);
    await expect(page.getByRole('heading', { name: 'Vigilmere' })).toBeVisible();

    await page.getByRole('button', { name: 'Start' }).click();
    await waitForCalm(page);
    await expectFlatFill(page);
    await expect(page.locator('[data-focus-start]')).toBeVisible();
    await expect(page.getByRole('main').getByRole('button')).not.toHaveCount(0);
    expect(uncaught).toEqual([]);
  });
}

test('a picture that fails on one page does not hide the next one', async ({ page }) => {
  await page.route('**/lib/images/start_screen.svg', (route) => route.fulfill({ status: 404 }));
  await page.goto('./');
  await waitForCalm(page);
  await expectFlatFill(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await waitForCalm(page);
  await expect
    .poll(() =>
      page
        .locator('[data-scene-id] img')
        .evaluateAll((images) =>
          images.every(
            (image) =>
              image instanceof HTMLImageElement &&
              image.complete &&
              image.naturalWidth > 0 &&
              image.checkVisibility(),
          ),
        ),
    )
    .toBe(true);
});

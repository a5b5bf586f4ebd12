/*
 * Checks the progress indicator shown until the story has been read, and how the game recovers
 * when the question pages' code fails to arrive. Apart from the test with scripts turned off, each
 * test installs its network route or init script before navigating, because these act only on what
 * is requested or run afterwards. Init scripts leave what they saw on the window object, where a
 * later evaluate call picks it up.
 */
import { expect, test } from '@playwright/test';
import { fixtureStory, serveStory } from './support/fixture_story';

/** The theme's page background, `--app-page-background`. */
const PAGE_BACKGROUND = 'rgb(246, 242, 239)';

test.describe('loading view', () => {
  test('is the first thing drawn and stays while the scene file is slow', async ({ page }) => {
    // The promise runs its executor at once, so this placeholder is already replaced by the real
    // resolver when the test calls it.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The request hangs until the test releases it, so the indicator is checked with no race
    // against the network.
    await page.route('**/lib/data/scene.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('./');
    await expect(page.getByRole('progressbar')).toBeVisible();
    release();
    await expect(page.getByRole('progressbar')).toBeHidden();
  });

  test('is drawn by the page itself, before any script runs', async ({ browser, baseURL }) => {
    // Scripting is switched off for a whole context, so the test opens its own and closes it in
    // the finally block even when an assertion fails.
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 412, height: 915 },
      ...(baseURL === undefined ? {} : { baseURL }),
    });
    try {
      const page = await context.newPage();
      await page.goto('./');
      const indicator = page.getByRole('progressbar', { name: 'Loading the story' });
      await expect(indicator).toBeVisible();
      // Styled by the built style sheet: its size, the centre of the screen, the page colour.
      const box = await indicator.boundingBox();
      // The centred box works out at x 182 and y 433.5, and it must match exactly.
      expect(box).toEqual({ x: (412 - 48) / 2, y: (915 - 48) / 2, width: 48, height: 48 });
      const background = await page
        .locator('[aria-busy="true"]')
        .evaluate((view) => getComputedStyle(view).backgroundColor);
      expect(background).toBe(PAGE_BACKGROUND);
    } finally {
      await context.close();
    }
  });

  test('is taken over by the script as it is, not drawn again', async ({ page }) => {
    // The handler never answers, so the request stays pending and the loading view has no reason
    // to go.
    await page.route('**/lib/data/scene.json', () => undefined);
    // Remembers the indicator the page's own markup made, before any script of the page runs.
    await page.addInitScript(() => {
      // Watches the document itself, because the body does not exist yet when this runs. It stops
      // at the first indicator, so one drawn later cannot take its place.
      new MutationObserver((_, observer) => {
        const drawn = document.querySelector('[role="progressbar"]');
        if (drawn === null) return;
        Reflect.set(window, 'drawnByPage', drawn);
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // The app's script has run by the time the document is parsed and its content loaded.
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    await expect(page.getByRole('progressbar')).toBeVisible();
    // Compares the nodes themselves: a new element that looked the same would give false.
    const same = await page.evaluate(
      () => document.querySelector('[role="progressbar"]') === Reflect.get(window, 'drawnByPage'),
    );
    expect(same).toBe(true);
  });

  test('is the first frame painted, even when the story is read at once', async ({ page }) => {
    // Fetched through the request API before the route is installed, so this is the real story.
    const story = await (await page.request.get('./lib/data/scene.json')).text();
    // The scene file answered at once from memory, as an offline worker's cache answers it.
    await page.route('**/lib/data/scene.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: story }),
    );
    // What each frame shows, recorded from before the page's own scripts run.
    await page.addInitScript(() => {
      const frames: string[] = [];
      Reflect.set(window, 'framesShown', frames);
      const record = () => {
        // The indicator is looked for first, so a frame that holds both it and a button counts as
        // loading.
        const shows = document.querySelector('[role="progressbar"]')
          ? 'loading'
          : document.querySelector('button')
            ? 'start'
            : 'nothing';
        frames.push(shows);
        // Recording goes on frame by frame and ends with the first one that shows a button and no
        // indicator.
        if (shows !== 'start') requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    const frames: unknown = await page.evaluate((): unknown => Reflect.get(window, 'framesShown'));
    // Empty frames before the first content are ignored: nothing, loading, start gives loading and
    // passes, while nothing, start gives start and fails.
    expect(Array.isArray(frames) ? frames.filter((shown) => shown !== 'nothing')[0] : null).toBe(
      'loading',
    );
  });

  test('stays when the scene file is broken, with the error in the log', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The reply succeeds but its JSON breaks off before the closing brace and bracket, so it is
    // the parsing that fails.
    await page.route('**/lib/data/scene.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: '[{"id": "start_screen"' }),
    );
    await page.goto('./');
    // The error is awaited first; before it, the indicator would be visible merely because the
    // file had not been read yet.
    await expect.poll(() => errors.length).toBeGreaterThan(0);
    await expect(page.getByRole('progressbar')).toBeVisible();
    expect(errors.join('\n')).toMatch(/JSON/);
  });
});

test.describe('the question pages’ code, when its first load fails', () => {
  test('comes in with the page’s retry, the hint sheet with it', async ({ page }) => {
    await serveStory(page, fixtureStory(2));
    let failed = 0;
    let networkBack = false;
    await page.route('**/assets/question_chunk-*', async (route) => {
      // The flag is read at each request, so flipping it lets later tries through without touching
      // the route.
      if (networkBack) return route.continue();
      failed += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    // The app asks for the chunk once the first page shows; that try fails.
    await expect.poll(() => failed).toBeGreaterThan(0);
    // Flipped only after a try has failed, so the code that arrives must come from a later
    // request.
    networkBack = true;
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByText('Question 1 narrative.')).toBeVisible();
    await expect(page.locator('[inert]')).toHaveCount(0);
    const scene = page.locator('[data-scene-id]');
    for (const question of [1, 2]) {
      await page.getByRole('button', { name: 'Hint' }).click();
      const dialog = page.getByRole('dialog', { name: 'Hint verse' });
      await expect(dialog).toBeVisible();
      // The count carries over from page to page: 1 after the first question's hint, 2 after the
      // second's.
      await expect(scene).toHaveAttribute('data-hints-opened', String(question));
      await dialog.getByRole('button', { name: 'Got it' }).click();
      await expect(dialog).toBeHidden();
      await page.getByRole('button', { name: `Right ${question}` }).click();
      await expect(page.locator('[inert]')).toHaveCount(0);
    }
  });
});

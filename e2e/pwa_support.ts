import { expect, type Page } from '@playwright/test';
import type { Scene } from '@/features/game/models/scene';
import { scenesFromJson } from '@/features/game/models/scene_file';
import { winningPath, type WinningStep } from '@/features/game/models/winning_path';

/** Reads the story that the server ships. */
export async function shippedStory(page: Page, baseURL: string): Promise<Scene[]> {
  const response = await page.request.get(new URL('lib/data/scene.json', baseURL).href);
  expect(response.ok()).toBe(true);
  const json: unknown = await response.json();
  return scenesFromJson(json);
}

/** The questions that win, in turn, each with its right answer: the winning path after "Start". */
export function questionsToWin(story: readonly Scene[]): WinningStep[] {
  return winningPath(story).slice(1);
}

/** Waits until the picture behind the page is this one, loaded and decoded. */
export async function expectPictureDrawn(page: Page, imagePath: string): Promise<void> {
  if (imagePath.trim() === '') return;
  const encoded = imagePath.split('/').map(encodeURIComponent).join('/');
  const picture = page.locator(`img[src$="${encoded}"]`).last();
  await expect(picture).toBeAttached();
  await expect
    .poll(() =>
      picture.evaluate((element) =>
        element instanceof HTMLImageElement && !element.hidden
          ? element.decode().then(
              () => true,
              () => false,
            )
          : false,
      ),
    )
    .toBe(true);
}

/** The intrinsic width of the picture drawn behind the page, to tell one version's from another's. */
export async function drawnPictureWidth(page: Page, imagePath: string): Promise<number> {
  const encoded = imagePath.split('/').map(encodeURIComponent).join('/');
  return page
    .locator(`img[src$="${encoded}"]`)
    .last()
    .evaluate((element) => (element instanceof HTMLImageElement ? element.naturalWidth : 0));
}

/**
 * Answers each question of `steps` in turn, once its scene is shown with its picture drawn;
 * `check` looks at each scene's page before the answer. Ends on the winning page, its picture drawn.
 */
export async function answerToWin(
  page: Page,
  story: readonly Scene[],
  steps: readonly WinningStep[],
  check: (scene: Scene) => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  for (const { scene, choice } of steps) {
    const narrative = page.getByText(scene.narrative, { exact: true });
    // Wait for the cross-over to settle, so only this scene's buttons are on the page.
    await expect(narrative).toHaveCount(1);
    await expectPictureDrawn(page, scene.imagePath);
    await check(scene);
    await page.getByRole('button', { name: choice.text, exact: true }).click();
  }
  await expect(page.getByRole('heading', { name: 'He is risen!' })).toBeVisible();
  const won = story.find(({ id }) => id === 'correct');
  if (won === undefined) throw new Error('the story has no winning ending');
  await expectPictureDrawn(page, won.imagePath);
  await check(won);
}

/** Plays the shipped story from the start page to the winning page, checking every picture. */
export async function playToWin(page: Page, story: readonly Scene[]): Promise<void> {
  const start = story[0];
  if (start === undefined) throw new Error('the story is empty');
  await expectPictureDrawn(page, start.imagePath);
  await page.getByRole('button', { name: 'Start' }).click();
  await answerToWin(page, story, questionsToWin(story));
}

/** Waits until this page's origin has an active worker, that is, the offline install is done. */
export async function offlineReady(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.active?.state ?? 'none';
      }),
    )
    .toBe('activated');
}

/** Collects every Content Security Policy violation that the page reports. */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeBinding('reportPolicyViolation', (_source, text: unknown) => {
    violations.push(String(text));
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report: unknown = Reflect.get(window, 'reportPolicyViolation');
      if (typeof report === 'function') {
        Reflect.apply(report, window, [`${event.violatedDirective} blocked ${event.blockedURI}`]);
      }
    });
  });
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  return violations;
}

/** Collects the requests that failed, as `url (reason)`. */
export function watchFailedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    failed.push(`${request.url()} (${request.failure()?.errorText ?? 'failed'})`);
  });
  return failed;
}

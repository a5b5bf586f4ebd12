import { expect, type Page } from '@playwright/test';
import { isJsonObject } from '@/shared/json';

/** One scene of the packaged story, as far as the browser tests need it. */
export interface StoryScene {
  id: string;
  narrative: string;
  imagePath: string;
  choices: { text: string; outcomeSceneId: string }[];
}

function isChoice(value: unknown): value is StoryScene['choices'][number] {
  return (
    isJsonObject(value) &&
    typeof value['text'] === 'string' &&
    typeof value['outcomeSceneId'] === 'string'
  );
}

function isScene(value: unknown): value is StoryScene {
  return (
    isJsonObject(value) &&
    typeof value['id'] === 'string' &&
    typeof value['narrative'] === 'string' &&
    typeof value['imagePath'] === 'string' &&
    Array.isArray(value['choices']) &&
    value['choices'].every(isChoice)
  );
}

/** Reads the story that the server ships. */
export async function shippedStory(page: Page, baseURL: string): Promise<StoryScene[]> {
  const response = await page.request.get(new URL('lib/data/scene.json', baseURL).href);
  expect(response.ok()).toBe(true);
  const json: unknown = await response.json();
  if (!Array.isArray(json) || !json.every(isScene))
    throw new Error('the shipped story is malformed');
  return json;
}

const looksLikeBack = (text: string) => text.trim().toLowerCase().startsWith('previous');

/** The choices that win: on every question the choice that neither loses nor steps back. */
export function winningPath(story: readonly StoryScene[]): { scene: StoryScene; answer: string }[] {
  const byId = new Map(story.map((scene) => [scene.id, scene]));
  const path: { scene: StoryScene; answer: string }[] = [];
  let scene = byId.get(story[0]?.choices[0]?.outcomeSceneId ?? '');
  while (scene !== undefined && scene.id !== 'correct' && scene.id !== 'incorrect') {
    const right = scene.choices.find(
      (choice) => choice.outcomeSceneId !== 'incorrect' && !looksLikeBack(choice.text),
    );
    if (right === undefined) throw new Error(`no winning choice on "${scene.id}"`);
    path.push({ scene, answer: right.text });
    scene = byId.get(right.outcomeSceneId);
    if (path.length > story.length) throw new Error('the winning path goes round in circles');
  }
  return path;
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
  story: readonly StoryScene[],
  steps: readonly { scene: StoryScene; answer: string }[],
  check: (scene: StoryScene) => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  for (const { scene, answer } of steps) {
    const narrative = page.getByText(scene.narrative, { exact: true });
    // Wait for the cross-over to settle, so only this scene's buttons are on the page.
    await expect(narrative).toHaveCount(1);
    await expectPictureDrawn(page, scene.imagePath);
    await check(scene);
    await page.getByRole('button', { name: answer, exact: true }).click();
  }
  await expect(page.getByRole('heading', { name: 'He is risen!' })).toBeVisible();
  const won = story.find(({ id }) => id === 'correct');
  if (won === undefined) throw new Error('the story has no winning ending');
  await expectPictureDrawn(page, won.imagePath);
  await check(won);
}

/** Plays the shipped story from the start page to the winning page, checking every picture. */
export async function playToWin(page: Page, story: readonly StoryScene[]): Promise<void> {
  const start = story[0];
  if (start === undefined) throw new Error('the story is empty');
  await expectPictureDrawn(page, start.imagePath);
  await page.getByRole('button', { name: 'Start' }).click();
  await answerToWin(page, story, winningPath(story));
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

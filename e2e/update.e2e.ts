import { rmSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import type { Scene } from '@/features/game/models/scene';
import {
  answerToWin,
  drawnPictureWidth,
  offlineReady,
  shippedStory,
  watchFailedRequests,
  questionsToWin,
  watchPolicyViolations,
} from './pwa_support';
import {
  REVISED_NARRATIVE_MARK,
  REVISED_PICTURE_WIDTH,
  buildVersion,
  startHost,
  type Host,
} from '../browser_tools/hosted_build';

test.use({ serviceWorkers: 'allow' });
// The two builds are made once for the file, so its tests run in one worker, in turn.
test.describe.configure({ mode: 'default' });

const OUT = path.resolve(import.meta.dirname, '..', `dist-e2e-update-${process.pid}`);
// Version 2 is an author's new story: every narrative and every picture changed.
let versions: { first: string; second: string } | undefined;
let serving: Host | undefined;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  versions = {
    first: await buildVersion(OUT, 'v1'),
    second: await buildVersion(OUT, 'v2', { revised: true }),
  };
});

test.afterAll(() => {
  rmSync(OUT, { recursive: true, force: true });
});

test.afterEach(async () => {
  await serving?.close();
  serving = undefined;
});

/** Serves version 1 and returns the host with both builds. */
async function hostFirstVersion() {
  if (versions === undefined) throw new Error('the builds are missing');
  serving = await startHost(versions.first);
  return { host: serving, ...versions };
}

async function launch(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

const runningBuild = (page: Page) => page.locator('html').getAttribute('data-build');

/** The story's questions after the first, whose pages come after a deploy in these tests. */
function laterQuestions(story: readonly Scene[]) {
  const [opening, ...rest] = questionsToWin(story);
  if (opening === undefined) throw new Error('the story has no question');
  return { opening, rest };
}

/** Checks that a page shows version 1's story: its own narrative, over its own picture. */
const expectFirstVersion = (page: Page) => async (scene: Scene) => {
  await expect(page.getByText(scene.narrative + REVISED_NARRATIVE_MARK)).toHaveCount(0);
  expect(await drawnPictureWidth(page, scene.imagePath), scene.id).not.toBe(REVISED_PICTURE_WIDTH);
};

test('an update waits for the next launch and never breaks a game in progress', async ({
  context,
}) => {
  const { host, second } = await hostFirstVersion();
  // Install version 1, then launch it: now the worker serves it.
  const install = await launch(context, host.url);
  await offlineReady(install);
  const story = await shippedStory(install, host.url);
  await install.close();
  const page = await context.newPage();
  const failed = watchFailedRequests(page);
  const violations = await watchPolicyViolations(page);
  await page.goto(host.url);
  expect(await runningBuild(page)).toBe('v1');

  await page.getByRole('button', { name: 'Start' }).click();
  const { opening, rest } = laterQuestions(story);
  await page.getByRole('button', { name: opening.choice.text, exact: true }).click();

  // Version 2 goes live; the browser finds and installs it in the background.
  host.deploy(second);
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting?.state ?? 'none';
      }),
    )
    .toBe('installed');

  // The game goes on to the end on version 1, every file still its own.
  await answerToWin(page, story, rest, expectFirstVersion(page));
  expect(await runningBuild(page)).toBe('v1');
  expect(failed).toEqual([]);
  expect(violations).toEqual([]);

  // Closing the last window lets version 2 take over; the next launch runs it.
  await page.close();
  const relaunched = await launch(context, host.url);
  expect(await runningBuild(relaunched)).toBe('v2');
  await expect(relaunched.getByRole('button', { name: 'Start' })).toBeVisible();
});

test('a first game plays on the build it started on, though the host updates during it', async ({
  page,
}) => {
  const { host, second } = await hostFirstVersion();
  const failed = watchFailedRequests(page);
  // The very first visit: no worker yet, so the page itself comes from the network.
  await page.goto(host.url);
  const story = await shippedStory(page, host.url);
  await offlineReady(page);
  await page.getByRole('button', { name: 'Start' }).click();
  const { opening, rest } = laterQuestions(story);
  await page.getByRole('button', { name: opening.choice.text, exact: true }).click();

  host.deploy(second);
  await answerToWin(page, story, rest, expectFirstVersion(page));
  expect(await runningBuild(page)).toBe('v1');
  expect(failed).toEqual([]);
});

test('an update never takes over a page that no worker started', async ({ context }) => {
  const { host, second } = await hostFirstVersion();
  const install = await launch(context, host.url);
  await offlineReady(install);
  await install.close();

  // A hard reload loads the page past the worker, from the network; the game starts there.
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.enable');
  await devtools.send('Network.setBypassServiceWorker', { bypass: true });
  await page.goto(host.url);
  await devtools.send('Network.setBypassServiceWorker', { bypass: false });
  await page.getByRole('button', { name: 'Start' }).click();
  const hasController = () => page.evaluate(() => navigator.serviceWorker.controller !== null);
  expect(await hasController()).toBe(false);

  // No window runs under version 1, so version 2 activates as soon as it is installed.
  host.deploy(second);
  const activated = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration === undefined) return 'no registration';
    const old = registration.active;
    await registration.update();
    const deadline = Date.now() + 10_000;
    while (registration.active === old || registration.active?.state !== 'activated') {
      if (Date.now() > deadline) return registration.active?.state ?? 'none';
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return 'activated';
  });
  expect(activated).toBe('activated');
  // A claim would have been made before activation ended; give its notice time to reach the
  // page. Had it claimed the page, the game's next files would come from version 2's cache.
  await page.waitForTimeout(500);
  expect(await hasController()).toBe(false);
});

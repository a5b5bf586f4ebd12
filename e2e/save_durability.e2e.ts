import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { waitForCalm } from '../browser_tools/game_page';
import { packagedStory, rightAnswer, sceneShown } from '../browser_tools/packaged_story';
import { killBrowser, pageDelay, startBrowser } from './support/killable_browser';

// A browser that is killed (the system ending it, a crash, a battery pulled) must not take the
// last answer with it. Only a real browser on a real profile on disk shows where a write is
// lost, so this one is started by hand, on its own profile, and killed with SIGKILL.

const questionCount = packagedStory.length - 3;

test.describe('a saved game and a killed browser', () => {
  let profile = '';
  test.beforeEach(async () => {
    profile = await mkdtemp(path.join(tmpdir(), 'dawnhollow-profile-'));
  });
  test.afterEach(async () => {
    await rm(profile, { recursive: true, force: true });
  });

  test('keeps the answer when the browser is killed 100 ms after it', async ({ baseURL }) => {
    test.setTimeout(90_000);
    const address = baseURL ?? '/';
    const first = await startBrowser(profile);
    try {
      await first.page.goto(address);
      await first.page.getByRole('button', { name: 'Start', exact: true }).click();
      await waitForCalm(first.page);
      const question = await sceneShown(first.page);
      await first.page.getByRole('button', { name: rightAnswer(question) }).click();
      await pageDelay(first.page, 100);
    } finally {
      await killBrowser(first);
    }

    const second = await startBrowser(profile);
    try {
      await second.page.goto(address);
      await expect(second.page.getByRole('button', { name: /^Continue/u })).toHaveAccessibleName(
        `Continue: question 2 of ${questionCount}`,
      );
    } finally {
      await killBrowser(second);
    }
  });
});

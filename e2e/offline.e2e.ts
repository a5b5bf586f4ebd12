import { expect, test } from '@playwright/test';
import {
  answerToWin,
  offlineReady,
  playToWin,
  shippedStory,
  watchFailedRequests,
  questionsToWin,
  watchPolicyViolations,
} from './pwa_support';

test.use({ serviceWorkers: 'allow' });

test('after the first visit, the game starts and plays to the end with the network off', async ({
  page,
  context,
  baseURL,
}) => {
  const story = await shippedStory(page, baseURL ?? '');
  const violations = await watchPolicyViolations(page);
  await page.goto('./');
  await offlineReady(page);

  await context.setOffline(true);
  const failed = watchFailedRequests(page);
  const fromNetwork: string[] = [];
  page.on('response', (response) => {
    if (!response.fromServiceWorker()) fromNetwork.push(response.url());
  });
  // A new launch, now with no network at all.
  await page.reload();
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await playToWin(page, story);
  // Once more from the summary, to be sure nothing was fetched only once and then lost.
  await page.getByRole('button', { name: 'Play again' }).click();
  await playToWin(page, story);

  expect(failed).toEqual([]);
  expect(fromNetwork).toEqual([]);
  expect(violations).toEqual([]);
});

test('a first game that loses the network halfway still draws every picture', async ({
  page,
  context,
  baseURL,
}) => {
  const story = await shippedStory(page, baseURL ?? '');
  // The very first visit: the page and its story come from the network, then the worker installs.
  await page.goto('./');
  await offlineReady(page);
  const [opening, ...rest] = questionsToWin(story);
  if (opening === undefined) throw new Error('the story has no question');
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: opening.choice.text, exact: true }).click();

  await context.setOffline(true);
  const failed = watchFailedRequests(page);
  // Each picture must be drawn from the cache, not fall back to the flat fill.
  await answerToWin(page, story, rest);
  expect(failed).toEqual([]);
});

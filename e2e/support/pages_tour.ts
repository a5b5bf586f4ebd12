import type { Page } from '@playwright/test';
import { fixtureStory, serveStory, type FixtureScene } from './fixture_story';
import { waitForCalm } from '../../browser_tools/game_page';

/** One page of the game that a test visits, and how to get there from a fresh load. */
export interface TourStop {
  name: string;
  visit: (page: Page) => Promise<void>;
}

/** The fixture story without its start scene: the game opens on a question with no history. */
function storyOpeningOnAQuestion(): FixtureScene[] {
  return fixtureStory(3).filter((scene) => scene.id !== 'start_screen');
}

async function open(page: Page, story: unknown): Promise<void> {
  await serveStory(page, story);
  await page.goto('./');
  await waitForCalm(page);
}

async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await waitForCalm(page);
}

/** Every kind of page the game shows, each reached the way a player reaches it. */
export const TOUR: readonly TourStop[] = [
  {
    name: 'loading',
    visit: async (page) => {
      // The scene file never arrives, so the loading page stays.
      await page.route('**/lib/data/scene.json', () => undefined);
      await page.goto('./');
      await page.getByRole('progressbar').waitFor();
    },
  },
  { name: 'start', visit: (page) => open(page, fixtureStory(3)) },
  {
    name: 'scene without score',
    visit: async (page) => {
      await open(page, fixtureStory(3));
      await press(page, 'Start');
    },
  },
  {
    name: 'scene with score',
    visit: async (page) => {
      await open(page, fixtureStory(3));
      await press(page, 'Start');
      await press(page, 'Right 1');
    },
  },
  {
    name: 'scene with a disabled back choice',
    visit: (page) => open(page, storyOpeningOnAQuestion()),
  },
  {
    name: 'hint sheet',
    visit: async (page) => {
      await open(page, fixtureStory(3));
      await press(page, 'Start');
      await page.getByRole('button', { name: 'Hint' }).click();
      await waitForCalm(page, { sheet: 'open' });
    },
  },
  {
    name: 'won',
    visit: async (page) => {
      await open(page, fixtureStory(2));
      await press(page, 'Start');
      await press(page, 'Right 1');
      await press(page, 'Right 2');
    },
  },
  {
    name: 'lost',
    visit: async (page) => {
      await open(page, fixtureStory(2));
      await press(page, 'Start');
      await press(page, 'Wrong 1');
    },
  },
];

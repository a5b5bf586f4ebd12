// The screen-reader transcript test: `npm run test:screen-reader [-- --update | --game N]`.
// Builds the production app into a folder of its own, serves it, opens it in Debian's Chromium
// in a real window on a private X display with Orca listening, plays five scripted games by keyboard
// and compares what Orca said with scripts/screen_reader/expected_transcript.txt. With --update
// it writes what was heard as the expected transcript instead.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../../browser_tools/chromium_path';
import { buildAndServe } from '../../browser_tools/hosted_build';
import { startDesktop, waitUntil, type Desktop } from './desktop';
import { GAME_COUNT, playFiveGames } from './game_by_keyboard';
import { Listener } from './listener';
import { compareTranscripts, formatTranscript, gamesOf, noiseIn } from './transcript';

const root = path.resolve(import.meta.dirname, '../..');
const EXPECTED = path.join(import.meta.dirname, 'expected_transcript.txt');
/** Where a run leaves what it heard and the programs' logs; runs side by side need one each. */
const RESULTS =
  process.env['SCREEN_READER_RESULTS'] ?? path.join(root, 'test-results', 'screen_reader');
const LOGS = path.join(RESULTS, 'logs');
/** A phone's screen in portrait, as the browser tests use. */
const WINDOW = { width: 412, height: 915 };
process.env['VITE_CONFIG_NATIVE_IGNORE_WARNING'] = 'true';

/**
 * Opens Chromium in a window of the desktop on an empty page, and connects to it to watch. The
 * game is opened in it once Orca has taken in the new window, so that what Orca says about the
 * window's arrival never runs into what it says about the game.
 */
async function openBrowser(desktop: Desktop, folder: string): Promise<Page> {
  const profile = path.join(folder, 'chromium');
  const flags = [
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--password-store=basic',
    // Chromium builds its accessibility tree for every page, as it does once a reader asks.
    '--force-renderer-accessibility',
    '--remote-debugging-port=0',
    `--window-size=${WINDOW.width},${WINDOW.height}`,
    '--window-position=0,0',
    // A window of its own with no browser toolbar: the game, as an installed app opens.
    '--app=about:blank',
  ];
  // The sandbox cannot start as root; --test-type keeps Chromium from putting up a bar about
  // it, which would be one more thing to Tab through and hear.
  if (process.getuid?.() === 0) flags.push('--no-sandbox', '--test-type');
  desktop.start(findChromium(), flags, 'chromium');
  const portFile = path.join(profile, 'DevToolsActivePort');
  const port = await waitUntil(
    'Chromium to open its DevTools port',
    () => (existsSync(portFile) ? readFileSync(portFile, 'utf8').split('\n')[0] : undefined),
    30_000,
  );
  // A busy machine can take longer than the default half minute to answer.
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`, { timeout: 90_000 });
  const context = browser.contexts()[0];
  if (context === undefined) throw new Error('Chromium has no window');
  const page = context.pages()[0] ?? (await context.waitForEvent('page', { timeout: 30_000 }));
  await page.waitForLoadState('load');
  return page;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { update: { type: 'boolean', default: false }, game: { type: 'string' } },
  });
  // One game alone: the games before it are played to reach its start, but only it is compared.
  const only = values.game === undefined ? undefined : Number(values.game);
  if (only !== undefined && !(Number.isInteger(only) && only >= 1 && only <= GAME_COUNT)) {
    throw new RangeError(`--game takes a number from 1 to ${GAME_COUNT}, not "${values.game}"`);
  }
  if (only !== undefined && values.update) throw new Error('--update records all the games');
  const began = Date.now();
  const folder = mkdtempSync(path.join(tmpdir(), 'dawnhollow-screen-reader-'));
  let failed = true;
  let desktop: Desktop | undefined;
  try {
    const appDir = path.join(folder, 'app');
    const server = await buildAndServe(appDir);
    try {
      const address = server.url;
      rmSync(LOGS, { recursive: true, force: true });
      mkdirSync(LOGS, { recursive: true });
      desktop = await startDesktop(folder, LOGS);
      const listener = new Listener(desktop.speechLog);
      const page = await openBrowser(desktop, folder);
      await listener.skipHeard();
      mkdirSync(RESULTS, { recursive: true });
      try {
        await playFiveGames(page, address, listener, desktop.env, only);
      } finally {
        // Kept when a game breaks off too: what was heard up to there tells why.
        writeFileSync(path.join(RESULTS, 'heard_transcript.txt'), formatTranscript(listener.steps));
      }
      const heard = formatTranscript(listener.steps);
      const seconds = ((Date.now() - began) / 1000).toFixed(0);
      // Noise fails the run whatever the recording says, and is never recorded; the games are
      // still compared, so that a run's count says which games were heard as expected.
      const noise = noiseIn(heard);
      if (noise.length > 0) {
        console.error(`Orca said what no page should make it say:\n  ${noise.join('\n  ')}`);
        if (values.update) return;
      }
      if (values.update) {
        writeFileSync(EXPECTED, heard);
        console.log(`Recorded ${path.relative(root, EXPECTED)} in ${seconds} s.`);
        failed = false;
        return;
      }
      const recorded = existsSync(EXPECTED) ? readFileSync(EXPECTED, 'utf8') : '';
      const gameAlone = (transcript: string) =>
        only === undefined ? transcript : (gamesOf(transcript).get(`Game ${only}`) ?? '');
      const expected = gameAlone(recorded);
      const { missing, extra, report } = compareTranscripts(expected, gameAlone(heard));
      // Game by game as well, for counting the runs in which each game was heard as expected.
      const expectedGames = gamesOf(expected);
      for (const [name, game] of gamesOf(gameAlone(heard))) {
        const { missing: lacking, extra: more } = compareTranscripts(
          expectedGames.get(name) ?? '',
          game,
        );
        const noisy = noiseIn(game).length > 0;
        console.log(`${name}: ${lacking + more === 0 && !noisy ? 'as expected' : 'differs'}`);
      }
      if (missing + extra === 0 && noise.length === 0) {
        console.log(`Orca said what ${path.relative(root, EXPECTED)} expects (${seconds} s).`);
        failed = false;
        return;
      }
      if (missing + extra === 0) return;
      console.error(
        `Orca's transcript differs from ${path.relative(root, EXPECTED)}: ` +
          `${missing} expected line(s) not heard, ${extra} heard line(s) not expected.\n\n` +
          `${report}\n\nWhat was heard: ${path.relative(root, path.join(RESULTS, 'heard_transcript.txt'))}\n` +
          'If the change is meant, re-record with: npm run test:screen-reader -- --update',
      );
    } finally {
      await desktop?.stop();
      await server.close();
    }
  } finally {
    if (failed) console.error(`The programs' logs: ${path.relative(root, LOGS)}`);
    rmSync(folder, { recursive: true, force: true });
    if (failed) process.exitCode = 1;
  }
}

await main();

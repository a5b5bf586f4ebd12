// The real-voice check of reading aloud: `npm run test:read-aloud-voice`. Not part of CI: it
// needs Debian's speech-dispatcher, and how soon a voice gets through depends on the machine.
// It starts the screen-reader test's desktop, whose speech-dispatcher writes each message to a
// file instead of a sound card, opens Debian's Chromium with its speech synthesis routed there,
// has the app's Web Speech engine read the story's first question, and checks that its words
// arrive in order. Exits 2 when a program the desktop needs is not installed.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { findChromium } from '../../browser_tools/chromium_path';
import { looksLikeBackChoice } from '../../src/features/game/models/back_choice';
import { GameState } from '../../src/features/game/state/game_state';
import { wordsForPage } from '../../src/features/read_aloud/spoken_words';
import { checkInstalled, startDesktop, waitUntil, type Desktop } from '../screen_reader/desktop';

const root = path.resolve(import.meta.dirname, '../..');
const RESULTS = path.join(root, 'test-results', 'read_aloud_voice');

/** The words of the story's first question, as reading aloud says them. */
async function firstQuestionWords(): Promise<string[]> {
  const state = new GameState((key) =>
    Promise.resolve(readFileSync(path.join(root, 'public', key), 'utf8')),
  );
  await state.loadScenes();
  const begin = state.currentScene?.choices[0];
  if (begin === undefined) throw new Error('the story cannot be started');
  state.makeChoice(begin);
  const scene = state.currentScene;
  if (scene === undefined) throw new Error('the story has no first question');
  return wordsForPage({
    kind: 'question',
    narrative: scene.narrative,
    choices: scene.choices.map((choice) => ({
      text: choice.text,
      back: looksLikeBackChoice(choice),
    })),
  });
}

/** Letters and digits only, lower-cased: what survives any voice module's quoting. */
function bare(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

async function main(): Promise<number> {
  try {
    checkInstalled();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 2;
  }
  const words = await firstQuestionWords();
  const folder = mkdtempSync(path.join(tmpdir(), 'dawnhollow-read-aloud-voice-'));
  mkdirSync(RESULTS, { recursive: true });
  // The desktop appends to its speech log; each run's log starts empty.
  rmSync(path.join(RESULTS, 'spoken.log'), { force: true });
  const server = await createServer({ root, logLevel: 'warn', server: { port: 0 } });
  try {
    const desktop = await startDesktop(folder, RESULTS);
    try {
      return await readFirstQuestion(server, desktop, words);
    } finally {
      await desktop.stop();
    }
  } finally {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Has the app's engine read `words` in a headless Chromium whose speech goes to the desktop's
 * speech-dispatcher, and checks that they reach its log in order; only what is logged after
 * Orca's greeting counts.
 */
async function readFirstQuestion(
  server: ViteDevServer,
  desktop: Desktop,
  words: readonly string[],
): Promise<number> {
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('the dev server has no address');
  const address = desktop.env['SPEECHD_ADDRESS'];
  if (address === undefined) throw new Error('the desktop has no speech-dispatcher address');
  const logged = () => readFileSync(desktop.speechLog, 'utf8');
  const before = logged().length;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--enable-speech-dispatcher', '--autoplay-policy=no-user-gesture-required'],
    env: { ...process.env, SPEECHD_ADDRESS: address },
  });
  try {
    const page = await browser.newPage();
    // A blank page of the dev server's origin, so that the engine's module can be imported.
    await page.route('**/voice-check.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Voice</title>' }),
    );
    await page.goto(new URL('voice-check.html', url).href);
    await page.addScriptTag({
      type: 'module',
      content: [
        "import { WebSpeechEngine } from '/src/features/read_aloud/web_speech_engine.ts';",
        'const engine = new WebSpeechEngine(speechSynthesis);',
        'window.voiceCheck = async (words) => {',
        "  const check = await engine.check('en');",
        "  return check.ok ? await engine.speak(words, 'en', 1.25) : check.reason;",
        '};',
      ].join('\n'),
    });
    await page.waitForFunction(() => 'voiceCheck' in window);
    const end: unknown = await page.evaluate((said) => {
      const check: unknown = Reflect.get(window, 'voiceCheck');
      if (typeof check !== 'function') return 'the page has no voice check';
      const result: unknown = Reflect.apply(check, window, [said]);
      return result;
    }, words);
    if (end !== 'done') throw new Error(`Chromium did not read the question: ${String(end)}`);
    const heard = await waitUntil(
      'the last choice to reach speech-dispatcher',
      () => {
        const log = bare(logged().slice(before));
        return log.includes(bare(words.at(-1) ?? '')) ? log : undefined;
      },
      20_000,
    );
    let from = 0;
    for (const utterance of words) {
      const at = heard.indexOf(bare(utterance), from);
      if (at === -1) throw new Error(`Not heard in order: "${utterance}"\nHeard: ${heard}`);
      from = at + 1;
    }
    console.log(`Heard the first question in order (${words.length} utterances):`);
    for (const utterance of words) console.log(`  ${utterance}`);
    return 0;
  } finally {
    await browser.close();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);

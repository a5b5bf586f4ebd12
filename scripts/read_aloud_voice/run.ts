// The real-voice check of reading aloud: `npm run test:read-aloud-voice`. Not part of CI: it
// needs Debian's speech-dispatcher, and how soon a voice gets through depends on the machine.
// It starts speech-dispatcher with an output module that writes each message to a file instead
// of a sound card (as the screen-reader test does), opens Debian's Chromium with its speech
// synthesis routed there, has the app's Web Speech engine read the story's first question, and
// checks that its words arrive in order. Exits 2 when speech-dispatcher is not installed.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium } from '../../browser_tools/chromium_path';
import { looksLikeBackChoice } from '../../src/features/game/models/back_choice';
import { GameState } from '../../src/features/game/state/game_state';
import { wordsForPage } from '../../src/features/read_aloud/spoken_words';
import { waitUntil } from '../screen_reader/desktop';

const root = path.resolve(import.meta.dirname, '../..');
const RESULTS = path.join(root, 'test-results', 'read_aloud_voice');
const NEEDED = ['/usr/bin/speech-dispatcher', '/usr/lib/speech-dispatcher-modules/sd_generic'];
const APT_LINE = 'apt-get install -y --no-install-recommends speech-dispatcher';

function installed(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** speech-dispatcher's configuration: one output module, which appends each message to a file. */
function writeSpeechConfig(folder: string, speechLog: string): void {
  mkdirSync(path.join(folder, 'modules'), { recursive: true });
  writeFileSync(
    path.join(folder, 'speechd.conf'),
    [
      'LogLevel 3',
      'DefaultLanguage "en"',
      'AddModule "logger" "sd_generic" "logger.conf"',
      'DefaultModule logger',
      // Nothing is played, but speech-dispatcher wants an audio output that opens.
      'AudioOutputMethod "libao"',
      '',
    ].join('\n'),
  );
  // A record separator ends each message; \x01 never occurs, so no message is split.
  writeFileSync(
    path.join(folder, 'modules', 'logger.conf'),
    [
      `GenericExecuteSynth "printf \\'%s\\\\036\\' \\'$DATA\\' >> \\'${speechLog}\\'"`,
      'GenericMaxChunkLength 100000',
      'GenericDelimiters "\u0001"',
      'AddVoice "en" "MALE1" "logger"',
      'DefaultVoice "logger"',
      'GenericLanguage "en" "en" "utf-8"',
      '',
    ].join('\n'),
  );
}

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
  const missing = NEEDED.filter((file) => !installed(file));
  if (missing.length > 0) {
    console.error(
      `The read-aloud voice check needs speech-dispatcher from Debian (missing ${missing.join(', ')}). Install with:\n  ${APT_LINE}`,
    );
    return 2;
  }
  const words = await firstQuestionWords();
  const folder = mkdtempSync(path.join(tmpdir(), 'dawnhollow-read-aloud-voice-'));
  mkdirSync(RESULTS, { recursive: true });
  const speechLog = path.join(RESULTS, 'spoken.log');
  rmSync(speechLog, { force: true });
  const socket = path.join(folder, 'speechd.sock');
  const config = path.join(folder, 'speech-dispatcher');
  writeSpeechConfig(config, speechLog);
  const dispatcher = spawn(
    'speech-dispatcher',
    ['--run-single', '--timeout', '0', '--communication-method', 'unix_socket'].concat([
      '--socket-path',
      socket,
      '--config-dir',
      config,
      '--log-dir',
      RESULTS,
    ]),
    { stdio: 'ignore', env: { ...process.env, LANG: 'C.UTF-8' } },
  );
  const server = await createServer({ root, logLevel: 'warn', server: { port: 0 } });
  try {
    await waitUntil(
      'speech-dispatcher to listen',
      () => (existsSync(socket) ? true : undefined),
      20_000,
    );
    await server.listen();
    const url = server.resolvedUrls?.local[0];
    if (url === undefined) throw new Error('the dev server has no address');
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--enable-speech-dispatcher', '--autoplay-policy=no-user-gesture-required'],
      env: { ...process.env, SPEECHD_ADDRESS: `unix_socket:${socket}` },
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
          const log = existsSync(speechLog) ? bare(readFileSync(speechLog, 'utf8')) : '';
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
  } finally {
    await server.close();
    dispatcher.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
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

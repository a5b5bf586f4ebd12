// A private desktop for one screen-reader run: an X display of its own (Xvfb), a D-Bus session
// bus (which starts the accessibility bus on demand), speech-dispatcher with a module that writes
// every message to a file instead of a sound card, and Orca. Nothing is installed here: each
// program comes from Debian, and the run stops with the apt-get line when one is missing.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

/** The Debian packages a run needs, with the programs it looks for in them. */
const NEEDED = [
  { file: '/usr/bin/Xvfb', debianPackage: 'xvfb' },
  { file: '/usr/bin/dbus-daemon', debianPackage: 'dbus' },
  { file: '/usr/bin/speech-dispatcher', debianPackage: 'speech-dispatcher' },
  { file: '/usr/lib/speech-dispatcher-modules/sd_generic', debianPackage: 'speech-dispatcher' },
  { file: '/usr/bin/orca', debianPackage: 'orca' },
  { file: '/usr/bin/xdotool', debianPackage: 'xdotool' },
] as const;

/** The apt-get line that installs what a run needs. */
export const APT_LINE =
  'apt-get install -y --no-install-recommends orca xvfb speech-dispatcher xdotool';

/** Throws with the apt-get line when a program the run needs is not installed. */
export function checkInstalled(): void {
  const missing = NEEDED.filter(({ file }) => {
    try {
      accessSync(file, constants.X_OK);
      return false;
    } catch {
      return true;
    }
  });
  if (missing.length === 0) return;
  const names = [...new Set(missing.map(({ debianPackage }) => debianPackage))].join(', ');
  throw new Error(
    `The screen-reader test needs ${names} from Debian. Install with:\n  ${APT_LINE}`,
  );
}

/** Polls until `ready` returns a value, or throws after `timeoutMs` naming what never came. */
export async function waitUntil<T>(
  what: string,
  ready: () => T | undefined,
  timeoutMs: number,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = ready();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The first line a stream writes, the way Xvfb and dbus-daemon tell where they listen. */
function firstLine(stream: Readable, what: string, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => {
      reject(new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`));
    }, timeoutMs);
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => {
      text += chunk;
      const end = text.indexOf('\n');
      if (end >= 0) {
        clearTimeout(timer);
        resolve(text.slice(0, end).trim());
      }
    });
    stream.once('end', () => {
      clearTimeout(timer);
      reject(new Error(`${what}: the program ended without saying`));
    });
  });
}

/** The speech-dispatcher configuration: one output module, which appends each message to a file. */
function writeSpeechConfig(folder: string, speechLog: string): void {
  mkdirSync(path.join(folder, 'modules'), { recursive: true });
  writeFileSync(
    path.join(folder, 'speechd.conf'),
    [
      'LogLevel 3',
      'DefaultLanguage "en"',
      'AddModule "logger" "sd_generic" "logger.conf"',
      'DefaultModule logger',
      // The module plays nothing, but speech-dispatcher insists on an audio output that opens;
      // libao's opens without a sound server.
      'AudioOutputMethod "libao"',
      '',
    ].join('\n'),
  );
  // The generic module runs this shell command for each message, with the text quoted for the
  // shell in $DATA. A record separator ends each message, as a message may hold line breaks. The
  // module splits a message at its delimiters; \x01 never occurs, so each message stays whole.
  // A UTF-8 language keeps the text as Orca sent it.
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

/** A running desktop: the environment its programs share, and how to stop them all. */
export interface Desktop {
  env: NodeJS.ProcessEnv;
  /** The file the logging speech module appends to. */
  speechLog: string;
  /** Orca's own debug log, kept for when a run needs explaining. */
  orcaDebugLog: string;
  /** Starts a program on this desktop; it is stopped with the desktop. */
  start(command: string, args: readonly string[], logName: string, fd3?: 'pipe'): ChildProcess;
  stop(): Promise<void>;
}

/**
 * Starts Xvfb, D-Bus, speech-dispatcher and Orca with their files in `folder` and their logs in
 * `logs`, and waits until Orca speaks.
 */
export async function startDesktop(folder: string, logs: string): Promise<Desktop> {
  checkInstalled();
  const home = path.join(folder, 'home');
  const runtime = path.join(folder, 'runtime');
  for (const made of [logs, home, runtime]) mkdirSync(made, { recursive: true, mode: 0o700 });
  const speechLog = path.join(logs, 'spoken.log');
  const orcaDebugLog = path.join(logs, 'orca_debug.log');
  const children: ChildProcess[] = [];

  const env: NodeJS.ProcessEnv = {
    PATH: process.env['PATH'] ?? '/usr/bin:/bin',
    HOME: home,
    XDG_CONFIG_HOME: path.join(home, '.config'),
    XDG_DATA_HOME: path.join(home, '.local', 'share'),
    XDG_CACHE_HOME: path.join(home, '.cache'),
    XDG_RUNTIME_DIR: runtime,
    LANG: 'C.UTF-8',
    // No dconf here: settings live in memory and start at their defaults on every run.
    GSETTINGS_BACKEND: 'memory',
  };

  const start = (
    command: string,
    args: readonly string[],
    logName: string,
    fd3?: 'pipe',
  ): ChildProcess => {
    const child = spawn(command, args, {
      env,
      // A process group of its own, so that stopping it stops what it started.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe', fd3 ?? 'ignore'],
    });
    // Both outputs are read to the end, so that a talkative program never blocks on a full pipe.
    const log = path.join(logs, `${logName}.log`);
    const keep = (chunk: Buffer | string) => {
      writeFileSync(log, chunk, { flag: 'a' });
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    children.push(child);
    return child;
  };

  const stop = async (): Promise<void> => {
    for (const child of children.reverse()) await stopProcess(child);
  };

  try {
    // Xvfb picks a free display and writes its number to the descriptor given.
    const xvfb = start(
      'Xvfb',
      ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
      'xvfb',
      'pipe',
    );
    const displayOut = xvfb.stdio[3];
    if (displayOut === undefined || displayOut === null || !('setEncoding' in displayOut)) {
      throw new Error('Xvfb has no pipe for its display number');
    }
    env['DISPLAY'] = `:${await firstLine(displayOut, 'the X display', 20_000)}`;

    const dbus = start('dbus-daemon', ['--session', '--nofork', '--print-address=1'], 'dbus');
    if (dbus.stdout === null) throw new Error('dbus-daemon has no output');
    env['DBUS_SESSION_BUS_ADDRESS'] = await firstLine(dbus.stdout, 'the D-Bus address', 20_000);

    const speechConfig = path.join(folder, 'speech-dispatcher');
    writeSpeechConfig(speechConfig, speechLog);
    const socket = path.join(runtime, 'speechd.sock');
    start(
      'speech-dispatcher',
      ['--run-single', '--timeout', '0', '--communication-method', 'unix_socket'].concat([
        '--socket-path',
        socket,
        '--config-dir',
        speechConfig,
        '--log-dir',
        logs,
      ]),
      'speech_dispatcher',
    );
    await waitUntil(
      'speech-dispatcher to listen',
      () => (existsSync(socket) ? true : undefined),
      20_000,
    );
    env['SPEECHD_ADDRESS'] = `unix_socket:${socket}`;

    start(
      '/usr/bin/python3',
      [
        path.join(import.meta.dirname, 'orca_launcher.py'),
        // Whether Orca echoes the Shift of a Shift+Tab depends on how close together the two
        // keys arrive; each step of the transcript names its key instead.
        '--disable',
        'key-echo',
        '--user-prefs',
        path.join(folder, 'orca'),
        '--debug-file',
        orcaDebugLog,
      ],
      'orca',
    );
    // Orca says so once it is listening.
    await waitUntil(
      'Orca to speak "Screen reader on"',
      () =>
        existsSync(speechLog) && readFileSync(speechLog, 'utf8').includes('Screen reader on')
          ? true
          : undefined,
      30_000,
    );
  } catch (error) {
    await stop();
    throw error;
  }
  return { env, speechLog, orcaDebugLog, start, stop };
}

/** Stops a process group: politely, then firmly. */
async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => {
      resolve();
    });
  });
  const signal = (name: NodeJS.Signals) => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, name);
    } catch {
      // It has gone already.
    }
  };
  signal('SIGTERM');
  const stopped = await Promise.race([
    exited.then(() => true),
    new Promise<boolean>((resolve) => {
      setTimeout(() => {
        resolve(false);
      }, 3000);
    }),
  ]);
  if (!stopped) {
    signal('SIGKILL');
    await exited;
  }
}

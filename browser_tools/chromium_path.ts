import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CANDIDATES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
];

/**
 * Finds the Chromium or Chrome to drive: CHROME_PATH when set, else the first candidate on PATH.
 * Browser tests never download a browser of their own.
 */
export function findChromium(): string {
  const configured = process.env['CHROME_PATH'];
  if (configured !== undefined && configured !== '') {
    if (!existsSync(configured)) {
      throw new Error(`CHROME_PATH is set to ${configured}, but there is no file there.`);
    }
    return configured;
  }
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // Not on PATH; try the next name.
    }
  }
  throw new Error(
    'No Chromium or Chrome found. Install one (on Debian: apt-get install -y chromium) ' +
      'or set CHROME_PATH to its executable.',
  );
}

/** The flags every Chromium that our own scripts start runs with: headless, quiet, no GPU. */
export function chromiumFlags(): string[] {
  const flags = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // The sandbox cannot start as root; anyone else keeps it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

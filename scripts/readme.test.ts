// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isJsonObject } from '@/shared/json';

// The README and its guides are the first thing a player, an author or a developer follows: a
// command, file or section they name that no longer exists sends them nowhere.
const root = path.resolve(import.meta.dirname, '..');
const GUIDES: readonly string[] = [
  'README.md',
  'docs/writing_a_story.md',
  'bench/README.md',
  'scripts/screen_reader/README.md',
];
/** Room for what the shelf, the editor, the shared link and reading aloud will add. */
const README_MAX_LINES = 350;
/** Paths the guides name that a command makes, so that a fresh clone lacks them. */
const MADE_BY_A_COMMAND = [
  'dist/',
  'dist/_headers',
  'bench/runs/',
  'test-results/screen_reader/heard_transcript.txt',
  'test-results/screen_reader/logs/',
  'test-results/screen_reader/',
  'android/local.properties',
  'android/app/src/main/assets/public/',
  'app/build/outputs/apk/debug/app-debug.apk',
  'app/build/outputs/bundle/release/app-release.aab',
  // Files of the build that no source file of that name makes.
  'sw_claim.js',
  'manifest.webmanifest',
];
const EXTENSIONS = /\.(?:ts|tsx|js|json|md|svg|css|html|txt|py|webp|png|webmanifest|woff2)$/u;
const SKIPPED = new Set(['node_modules', '.git', 'dist', 'dist-bench', 'test-results']);

const manifest: unknown = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
const scripts = (() => {
  const found = isJsonObject(manifest) ? manifest['scripts'] : undefined;
  return isJsonObject(found) ? Object.keys(found) : [];
})();

/** Every file and folder of the checkout, as paths from its root; folders end in "/". */
function entries(folder = ''): string[] {
  return readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    if (SKIPPED.has(entry.name)) return [];
    const relative = `${folder}${entry.name}`;
    return entry.isDirectory() ? [`${relative}/`, ...entries(`${relative}/`)] : [relative];
  });
}
const tree = entries();

const guides = GUIDES.map((file) => ({ file, text: readFileSync(path.join(root, file), 'utf8') }));
const matches = (text: string, pattern: RegExp) =>
  [...text.matchAll(pattern)].map(([, found = '']) => found);
/** The text without its fenced blocks, whose lines are commands and output, not prose. */
const prose = (text: string) => text.replaceAll(/^```[^\n]*\n[\s\S]*?^```$/gmu, '');

/**
 * A backticked token is a path when it has a slash or a file's extension and is no URL, glob,
 * placeholder, option, command line, content type, extension alone or address on the host
 * (`/game/`, `./index.html`); `[file]`, `<id>`, `*` and spaces all rule it out.
 */
function isPath(token: string): boolean {
  if (/[\s*?<>[\]{}=:'"`]/u.test(token) || token.startsWith('-')) return false;
  if (/^(?:application|font|image|text)\/[\w.+-]+$/u.test(token)) return false;
  if (/^\.\w+$/u.test(token) || token.startsWith('./')) return false;
  if (token.startsWith('/') || token.startsWith('@')) return false;
  return token.includes('/') || EXTENSIONS.test(token);
}

/**
 * Whether a path names something: from the root, from the guide's own folder, or (as "`ui/`"
 * under "`src/shared/`" or a bare "`app.tsx`") as the end of a path of the checkout.
 */
function resolves(token: string, guide: string): boolean {
  if (MADE_BY_A_COMMAND.includes(token)) return true;
  const here = path.posix.dirname(guide);
  if (existsSync(path.join(root, token)) || existsSync(path.join(root, here, token))) return true;
  return tree.some((entry) => entry.endsWith(`/${token}`) || entry === token);
}

function anchor(heading: string): string {
  return heading
    .toLowerCase()
    .replaceAll(/[^\w\s-]/gu, '')
    .replaceAll(/\s/gu, '-');
}
const anchors = new Map<string, ReadonlySet<string>>(
  guides.map(({ file, text }) => [file, new Set(matches(text, /^#+ (.+)$/gmu).map(anchor))]),
);

describe.each(guides)('$file', ({ file, text }) => {
  it('names only npm scripts that package.json has', () => {
    const named = new Set([
      ...matches(text, /\bnpm run(?: -s)? ([\w:-]+)/gu),
      ...matches(text, /\bnpm (start|test)\b/gu),
    ]);
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((name) => !scripts.includes(name))).toEqual([]);
  });

  it('names only files that exist: pictures, linked files, scripts it runs, backticked paths', () => {
    const here = path.posix.dirname(file);
    const linked = [
      ...matches(text, /<img src="([^"]+)"/gu),
      ...matches(text, /\]\((?!https?:|#)([^)#\s]+)/gu),
    ].map((link) => path.posix.join(here, link));
    const run = matches(text, /\bnpx tsx ([\w./-]+)/gu);
    expect([...linked, ...run].filter((found) => !existsSync(path.join(root, found)))).toEqual([]);
    const backticked = matches(prose(text), /`([^`\n]+)`/gu).filter(isPath);
    expect(backticked.length).toBeGreaterThan(0);
    expect(backticked.filter((token) => !resolves(token, file))).toEqual([]);
  });

  it('links only to sections that exist, its own and its sister guides', () => {
    const here = path.posix.dirname(file);
    const links = matches(text, /\]\(((?!https?:)[^)\s]*#[^)\s]+)\)/gu).map((link) => {
      const [target = '', section = ''] = link.split('#');
      return { target: target === '' ? file : path.posix.join(here, target), section };
    });
    const broken = links.filter(({ target, section }) => !anchors.get(target)?.has(section));
    expect(broken).toEqual([]);
  });
});

describe('the README', () => {
  it(`stays within ${README_MAX_LINES} lines, a front door that points to the guides`, () => {
    const readme = guides[0]?.text ?? '';
    expect(readme.split('\n').length).toBeLessThanOrEqual(README_MAX_LINES);
    for (const guide of GUIDES.slice(1)) expect(readme).toContain(`](${guide})`);
  });
});

describe('isPath', () => {
  it.each([
    ['a file from the root', 'src/main.tsx', true],
    ['a folder', 'lib/data/', true],
    ['a bare file name', 'budgets.json', true],
    ['a URL', 'https://example.com/a', false],
    ['a glob', 'lib/images/*', false],
    ['a placeholder', 'test-results/<file>-phone/trace.zip', false],
    ['a command line', 'npx tsx scripts/pictures/montage.ts', false],
    ['a key, not a file', 'imagePath', false],
    ['an address of the host', '/game/', false],
    ['a package', '@/shared/json', false],
    ['a place in a file', 'scene.json:33:6', false],
    ['a content type', 'font/woff2', false],
    ['an extension', '.webmanifest', false],
    ['a hidden folder', '.ci/run', true],
  ])('%s: %s', (_label, token, expected) => {
    expect(isPath(token)).toBe(expected);
  });
});

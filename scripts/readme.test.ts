// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isJsonObject } from '@/shared/json';

// The README is the first thing a player or author follows: a command or file it names that no
// longer exists sends them nowhere.
const root = path.resolve(import.meta.dirname, '..');
const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
const manifest: unknown = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));

function scriptNames(json: unknown): string[] {
  const scripts = isJsonObject(json) ? json['scripts'] : undefined;
  return isJsonObject(scripts) ? Object.keys(scripts) : [];
}

const matches = (pattern: RegExp) => [...readme.matchAll(pattern)].map(([, found = '']) => found);

describe('the README', () => {
  it('names only npm scripts that package.json has', () => {
    const named = new Set([
      ...matches(/\bnpm run ([\w:-]+)/gu),
      ...matches(/\bnpm (start|test)\b/gu),
    ]);
    expect(named.size).toBeGreaterThan(3);
    const scripts = scriptNames(manifest);
    expect([...named].filter((name) => !scripts.includes(name))).toEqual([]);
  });

  it('names only files that exist: pictures, linked files and scripts it runs', () => {
    const files = new Set([
      ...matches(/<img src="([^"]+)"/gu),
      ...matches(/\]\((?!https?:|#)([^)\s]+)\)/gu),
      ...matches(/\bnpx tsx ([\w./-]+)/gu),
    ]);
    expect(files.size).toBeGreaterThan(3);
    expect([...files].filter((file) => !existsSync(path.join(root, file)))).toEqual([]);
  });

  it('links only to sections it has', () => {
    const anchors = new Set(
      matches(/^#+ (.+)$/gmu).map((heading) =>
        heading
          .toLowerCase()
          .replaceAll(/[^\w\s-]/gu, '')
          .replaceAll(/\s/gu, '-'),
      ),
    );
    const links = matches(/\]\(#([^)]+)\)/gu);
    expect(links.length).toBeGreaterThan(0);
    expect(links.filter((link) => !anchors.has(link))).toEqual([]);
  });
});

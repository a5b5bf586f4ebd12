// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const packaged = path.join(root, 'public', 'lib', 'data', 'scene.json');
const fixture = path.join(root, 'scripts', 'fixtures', 'stories', 'three_question_story.json');

describe('with_fixture_story', () => {
  it('runs the command on a copy whose scene file is the fixture, and leaves the project be', () => {
    const before = readFileSync(packaged, 'utf8');
    // The command prints where it runs and the scene file it finds there.
    const print =
      "console.log(process.cwd()); console.log(require('fs').readFileSync('public/lib/data/scene.json', 'utf8'))";
    const result = spawnSync(
      tsx,
      [path.join(root, 'scripts', 'with_fixture_story.ts'), '--', 'node', '-e', print],
      { cwd: root, encoding: 'utf8' },
    );
    expect(result.status).toBe(0);
    const [copy = '', ...scene] = result.stdout.split('\n');
    expect(copy).not.toBe(root);
    expect(scene.join('\n').trim()).toBe(readFileSync(fixture, 'utf8').trim());
    expect(readFileSync(packaged, 'utf8')).toBe(before);
    // The copy goes when the command ends.
    expect(existsSync(copy)).toBe(false);
  }, 60_000);

  it('passes on the exit code of the command', () => {
    const result = spawnSync(
      tsx,
      [path.join(root, 'scripts', 'with_fixture_story.ts'), '--', 'node', '-e', 'process.exit(3)'],
      { cwd: root, encoding: 'utf8' },
    );
    expect(result.status).toBe(3);
  }, 60_000);
});

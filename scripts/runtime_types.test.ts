/*
 * Runs the real TypeScript compiler on tiny modules to check which globals and imports each
 * runtime's settings admit. Each test hands a source text to `typecheck`, which writes it beside a
 * small config in one shared folder and returns the compiler's output, empty when the types hold.
 * The folder is made on load and removed after the last test.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
// Inside the checkout, so the compiler finds the installed type packages from there.
const folder = mkdtempSync(path.join(root, 'node_modules', '.types-probe-'));
afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** Where each runtime's project is, from the checkout's root. */
const PROJECTS = {
  app: 'tsconfig.app.json',
  node: 'tsconfig.node.json',
  worker: 'src/worker/tsconfig.json',
};

/** Type-checks one module under the settings of one of the project's runtimes. */
async function typecheck(project: keyof typeof PROJECTS, source: string): Promise<string> {
  // Named by project alone, so a second probe for the same project overwrites the first: await one
  // call before the next.
  const probe = path.join(folder, `${project}_probe.ts`);
  writeFileSync(probe, source);
  // Its `include` replaces the one it would inherit from the project.
  const config = path.join(folder, `tsconfig.${project}.json`);
  writeFileSync(
    config,
    JSON.stringify({ extends: path.join(root, PROJECTS[project]), include: [probe] }),
  );
  try {
    await promisify(execFile)(process.execPath, [
      path.join(root, 'node_modules/typescript/bin/tsc'),
      '-p',
      config,
    ]);
    return '';
  } catch (error) {
    // tsc prints type errors to stdout and exits non-zero, so the rejection carries the
    // diagnostics that the tests match.
    return error instanceof Error && 'stdout' in error ? String(error.stdout) : String(error);
  }
}

const NODE_IMPORT = "import { readFileSync } from 'node:fs';\nexport const read = readFileSync;\n";

describe('each runtime is typed on its own', () => {
  it('refuses a Node import in the app', async () => {
    expect(await typecheck('app', NODE_IMPORT)).toMatch(/node:fs/u);
  }, 60_000);

  it('takes the same import in the tools', async () => {
    expect(await typecheck('node', NODE_IMPORT)).toBe('');
  }, 60_000);

  it("refuses the page's document in the service worker, and takes its own scope", async () => {
    expect(await typecheck('worker', 'export const title = document.title;\n')).toMatch(
      /document/u,
    );
    // Empty output means that both the scope type and its `clients` resolved.
    expect(
      await typecheck(
        'worker',
        'export const clients = (scope: ServiceWorkerGlobalScope) => scope.clients;\n',
      ),
    ).toBe('');
  }, 60_000);
});

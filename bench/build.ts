import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Ignored by git, lint and format, like every dist-* folder.
export const RUNS_DIR = path.join(ROOT, 'dist-bench');

function viteBuild(projectDir: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'vite'),
    // Its own output folder, so it may run while another build writes dist/.
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    },
  );
}

/** Builds the production app into `outDir`, as `vite build` does for dist/. */
export function buildApp(outDir: string): void {
  viteBuild(ROOT, outDir);
}

/**
 * Builds the app as it was at a git commit, for figures side by side with this one: its files
 * taken out of the repository's history into a folder of their own, with this checkout's
 * installed packages.
 */
export function buildPrevious(ref: string, outDir: string): string {
  const commit = execFileSync('git', ['rev-parse', '--short', `${ref}^{commit}`], {
    cwd: ROOT,
    encoding: 'utf8',
  }).trim();
  const source = path.join(RUNS_DIR, 'previous-source');
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', commit], {
    cwd: ROOT,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', source], { input: archive });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(source, 'node_modules'), 'dir');
  viteBuild(source, outDir);
  return commit;
}

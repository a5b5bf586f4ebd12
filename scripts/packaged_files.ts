// The story checker asks whether a packaged file exists; on the command line, the answer is on disk.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

/** Looks packaged files up in a folder on disk, such as the project's public/. */
export function filesIn(folder: string): (key: string) => boolean {
  return (key) => {
    const file = path.join(folder, ...key.split('/'));
    return existsSync(file) && statSync(file).isFile();
  };
}

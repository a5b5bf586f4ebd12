import { fileURLToPath } from 'node:url';

/**
 * The one path alias, `@/` for `src/`, as Vite and Vitest take it. The pattern needs the slash,
 * so scoped packages such as `@capacitor/core` never match.
 */
export const sourceAlias = [
  { find: /^@\//u, replacement: fileURLToPath(new URL('../../src/', import.meta.url)) },
];

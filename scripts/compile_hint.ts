import type { Plugin } from 'vite';

/** V8's compile hint: compile every function of the script eagerly, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Whether a module's source asks for the hint: it starts with it. */
export function asksForCompileHint(source: string): boolean {
  return /^\/\/# allFunctionsCalledOnLoad\r?\n/u.test(source);
}

/**
 * Keeps the compile hint that an entry module's source starts with as its built chunk's first
 * line. The minifier drops every ordinary comment, so the bundler writes the line in after
 * minifying (`postBanner`), and only into entry chunks that hold a module whose own source
 * asks for it.
 */
export function compileHint(): Plugin {
  const asking = new Set<string>();
  return {
    name: 'dawnhollow:compile-hint',
    apply: 'build',
    // Before any other transform, to read the module as it was written.
    enforce: 'pre',
    transform(code, id) {
      if (asksForCompileHint(code)) asking.add(id);
      return null;
    },
    outputOptions(options) {
      return {
        ...options,
        postBanner: (chunk) =>
          chunk.isEntry && chunk.moduleIds.some((id) => asking.has(id)) ? COMPILE_HINT : '',
      };
    },
  };
}

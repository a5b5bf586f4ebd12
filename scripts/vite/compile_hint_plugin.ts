import type { Plugin } from 'vite';

/** V8's compile hint: compile every function of the script eagerly, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Whether a module's source asks for the hint: it starts with it. */
export function asksForCompileHint(source: string): boolean {
  return /^\/\/# allFunctionsCalledOnLoad\r?\n/u.test(source);
}

/**
 * The chunk's code with the hint as its very first line, where V8 looks for it: Vite writes its
 * table of lazy chunks' files (`__vite__mapDeps`) above the banner once lazy chunks have style
 * sheets, and a hint on the second line is only a comment.
 */
export function withHintFirst(code: string): string {
  if (asksForCompileHint(code)) return code;
  const line = `${COMPILE_HINT}\n`;
  const at = code.indexOf(`\n${line}`);
  if (at === -1) return code;
  return `${line}${code.slice(0, at + 1)}${code.slice(at + 1 + line.length)}`;
}

/**
 * Keeps the compile hint that an entry module's source starts with as its built chunk's first
 * line. The minifier drops every ordinary comment, so the bundler writes the line in after
 * minifying (`postBanner`), and only into entry chunks that hold a module whose own source
 * asks for it; once every other plugin has written the chunk, it is moved back to the top.
 */
export function compileHintPlugin(): Plugin {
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
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = withHintFirst(chunk.code);
        }
      },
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

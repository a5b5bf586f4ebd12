import { createHash } from 'node:crypto';

/** The `sha256-` sources of a page's inline scripts and styles, which its policy allows. */
export interface InlineHashes {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The hashes of every inline `<script>` (one without `src`) and `<style>` in the page. */
export function inlineHashes(html: string): InlineHashes {
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gu)];
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gu)];
  return {
    scripts: [...new Set(scripts.map(([, body = '']) => sha256(body)))],
    styles: [...new Set(styles.map(([, body = '']) => sha256(body)))],
  };
}

/**
 * The page's policy: nothing but its own origin, and inline code only where its hash is listed,
 * never `'unsafe-inline'`. `frame-ancestors` works only in a header, so the meta tag leaves it out.
 */
export function policyFor(hashes: InlineHashes, { header }: { header: boolean }): string {
  const withHashes = (hashed: readonly string[]) => ["'self'", ...hashed].join(' ');
  return [
    "default-src 'self'",
    `script-src ${withHashes(hashes.scripts)}`,
    `style-src ${withHashes(hashes.styles)}`,
    // Asset inlining is off, so the app's own pictures are files; a story file's own pictures
    // are data: URLs, and the editor previews a picked picture from a blob: URL.
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    ...(header ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}

/** The policy's meta tag as the first element of the head, so it governs all that follows. */
export function withPolicyMeta(html: string, policy: string): string {
  const head = /<head[^>]*>/u.exec(html);
  if (head === null) throw new Error('the page has no <head> for its policy');
  const at = head.index + head[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return `${html.slice(0, at)}${meta}${html.slice(at)}`;
}

/**
 * The headers a host should send for the build, in the `_headers` format that Netlify and
 * Cloudflare Pages read; any other host copies the lines under `/*`.
 */
export function headersFile(policy: string): string {
  return [
    '# The headers to send with every file of this build, written by the build itself: the',
    "# policy lists the hashes of this build's inline script and style.",
    '/*',
    `  Content-Security-Policy: ${policy}`,
    '  X-Content-Type-Options: nosniff',
    '',
  ].join('\n');
}

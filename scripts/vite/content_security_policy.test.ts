/*
 * Checks the policy in the three steps that build it: hashing a page's inline code, writing the
 * directives around those hashes, and placing the result in the head. Each step gets small literal
 * input, so a failure points to one function.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineHashes, policyFor, withPolicyMeta } from './content_security_policy';

/**
 * The single quotes belong to the source expression; a policy does not recognise a hash without
 * them.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('inlineHashes', () => {
  it('hashes inline scripts and styles as written, each once, and skips scripts with src', () => {
    const page = [
      '<script type="module" src="./assets/index.js"></script>',
      '<style>a{color:red}</style>',
      '<script>go()</script>',
      '<script>go()</script>',
    ].join('\n');
    // The repeated script gives one hash, and the script with src gives none.
    expect(inlineHashes(page)).toEqual({
      scripts: [hashOf('go()')],
      styles: [hashOf('a{color:red}')],
    });
  });
});

describe('policyFor', () => {
  const hashes = { scripts: ["'sha256-s='"], styles: ["'sha256-t='"] };

  it.each([
    ['the meta tag', false, false],
    ['the header', true, true],
  ])('for %s allows inline code by hash only', (_label, header, framing) => {
    const policy = policyFor(hashes, { header });
    expect(policy).toContain("script-src 'self' 'sha256-s='");
    expect(policy).toContain("style-src 'self' 'sha256-t='");
    // The pattern covers every unsafe- keyword, such as 'unsafe-inline' and 'unsafe-eval'.
    expect(policy).not.toMatch(/unsafe-/u);
    expect(policy.includes("frame-ancestors 'none'")).toBe(framing);
  });

  it('allows data: and blob: for pictures only, and every fetch from the own origin only', () => {
    const directives = policyFor(hashes, { header: false })
      .split('; ')
      .filter((directive) => /data:|blob:/u.test(directive));
    expect(directives).toEqual(["img-src 'self' data: blob:"]);
    // The closing semicolon matters: it proves that no further source follows 'self' in this
    // directive.
    expect(policyFor(hashes, { header: false })).toContain("connect-src 'self';");
  });
});

describe('withPolicyMeta', () => {
  it('puts the policy first in the head, before any inline code it governs', () => {
    const page = '<html><head><style>a{}</style></head></html>';
    // Only white space may stand between the head tag and the meta tag, since a policy in a meta
    // tag does not govern what comes before it.
    expect(withPolicyMeta(page, "default-src 'self'")).toMatch(
      /^<html><head>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'" \/><style>/u,
    );
  });
});

/*
 * Four browser tests hold the Content-Security-Policy of the served page against what the page
 * contains and does. The first two compare text: the meta tag's directives with hashes computed
 * from the page's own inline script and style, then the `_headers` file with the meta tag. The
 * last two collect violations with `watchPolicyViolations`, called before the page is opened so
 * that those raised while it loads are in the list too.
 */
import { expect, test } from '@playwright/test';
import { playToWin, shippedStory, watchPolicyViolations } from './pwa_support';

/** `'self'` and nothing but `sha256-` hashes. */
const HASHED_SOURCES = /^'self'( 'sha256-[\w+/]+=*')*$/u;

test.describe('content security policy', () => {
  test('the shipped page is strict', async ({ page }) => {
    await page.goto('./');
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // A directive such as `object-src 'none'` becomes the key `object-src` with the value
    // `'none'`. A semicolon at the end of the policy yields an entry with an empty name, which
    // `toMatchObject` passes over.
    const directives = new Map(
      (policy ?? '').split(';').map((directive) => {
        const [name = '', ...values] = directive.trim().split(/\s+/u);
        return [name, values.join(' ')];
      }),
    );
    expect(Object.fromEntries(directives)).toMatchObject({
      'default-src': "'self'",
      'script-src': expect.stringMatching(HASHED_SOURCES),
      'style-src': expect.stringMatching(HASHED_SOURCES),
      'object-src': "'none'",
      'base-uri': "'none'",
    });
    // A story's own pictures are data: URLs and the editor's previews blob: URLs: pictures only.
    expect(directives.get('img-src')).toBe("'self' data: blob:");
    // The picture directive is cut out first, so `data:` or `blob:` in another directive fails
    // here, as does an `unsafe-` keyword or a wildcard.
    expect((policy ?? '').replace("img-src 'self' data: blob:", '')).not.toMatch(
      /unsafe-|data:|blob:|\*/u,
    );

    // Each inline script and style the page holds is allowed by exactly its own hash.
    const inline = await page.evaluate(async () => {
      const hash = async (text: string) => {
        // The browser hashes the exact UTF-8 text between the tags, so `textContent` goes in
        // untrimmed: one blank more or less gives another hash.
        const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
        return `'sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}'`;
      };
      const scripts = [...document.querySelectorAll('script:not([src])')];
      const styles = [...document.querySelectorAll('style')];
      return {
        scripts: await Promise.all(scripts.map((script) => hash(script.textContent))),
        styles: await Promise.all(styles.map((style) => hash(style.textContent))),
      };
    });
    expect(inline.scripts).toHaveLength(1);
    expect(inline.styles).toHaveLength(1);
    // `slice(1)` drops `'self'`, which the pattern above has shown to come first. Comparing whole
    // lists means a stale extra hash fails just as a missing one does.
    expect(directives.get('script-src')?.split(' ').slice(1)).toEqual(inline.scripts);
    expect(directives.get('style-src')?.split(' ').slice(1)).toEqual(inline.styles);
  });

  test('the build writes the same policy, with frame-ancestors, for the host to send', async ({
    page,
    request,
  }) => {
    await page.goto('./');
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const headers = await (await request.get('./_headers')).text();
    // The line end is part of the match, so nothing may follow `frame-ancestors`. That directive
    // is left out of the comparison with the meta tag because browsers ignore it there.
    expect(headers).toContain(`  Content-Security-Policy: ${meta ?? ''}; frame-ancestors 'none'\n`);
    expect(headers).toContain('  X-Content-Type-Options: nosniff\n');
  });

  test('the game still starts when a host blocks the inline script', async ({ page }) => {
    // A host that sends a policy of its own without the build's hashes.
    await page.route(/\/(index\.html)?$/u, async (route) => {
      const response = await route.fetch();
      // The meta tag's policy stays in the page beside this header. A script has to pass both
      // policies, so the inline script is refused although the meta tag lists its hash.
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'content-security-policy': "script-src 'self'" },
      });
    });
    const violations = await watchPolicyViolations(page);
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    expect(await page.evaluate(() => Reflect.has(window, '__dawnhollowSceneFile'))).toBe(false);
    // Without a reported violation, a visible "Start" could just as well mean that nothing had
    // been blocked.
    expect(violations.join('\n')).toMatch(/script-src/u);
  });

  test('a whole game, hint and restart included, reports no violation', async ({
    page,
    baseURL,
  }) => {
    const story = await shippedStory(page, baseURL ?? '');
    const violations = await watchPolicyViolations(page);
    await page.goto('./');
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'Hint' }).click();
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await page.getByRole('button', { name: 'Restart' }).click();
    await playToWin(page, story);
    expect(violations).toEqual([]);

    // The watch itself works: an inline script is refused and reported.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.title = "changed"';
      document.head.append(script);
    });
    // The report can arrive after `evaluate` has returned, so the same array, filled as violations
    // come in, is polled.
    await expect.poll(() => violations.length).toBeGreaterThan(0);
    // An unchanged title shows that the script was refused and not merely reported.
    expect(await page.title()).toBe('Dawnhollow');
  });
});

import { expect, test } from '@playwright/test';
import { playToWin, shippedStory, watchPolicyViolations } from './pwa_support';

test.describe('content security policy', () => {
  test('the shipped page is strict', async ({ page }) => {
    await page.goto('./');
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const directives = new Map(
      (policy ?? '').split(';').map((directive) => {
        const [name = '', ...values] = directive.trim().split(/\s+/u);
        return [name, values.join(' ')];
      }),
    );
    expect(Object.fromEntries(directives)).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
    });
    expect(policy).not.toMatch(/unsafe-|data:|\*/u);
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
    await expect.poll(() => violations.length).toBeGreaterThan(0);
    expect(await page.title()).toBe('Dawnhollow');
  });
});

import { chromium } from '@playwright/test';
const [,, url, out, w, h, ...steps] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
await page.goto(url);
await page.waitForTimeout(1200);
for (const step of steps) {
  if (step.startsWith('click:')) { await page.getByRole('button', { name: step.slice(6), exact: true }).first().click(); await page.waitForTimeout(900); }
  else if (step.startsWith('clickre:')) { await page.getByRole('button', { name: new RegExp(step.slice(8)) }).first().click(); await page.waitForTimeout(900); }
  else if (step === 'reload') { await page.reload(); await page.waitForTimeout(1200); }
  else if (step.startsWith('wait:')) await page.waitForTimeout(Number(step.slice(5)));
}
await page.screenshot({ path: out });
await browser.close();

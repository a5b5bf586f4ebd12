/*
 * Checks that the app can be installed and started from its worker: the manifest and its icon
 * files, Chromium's own verdict on installing, and which addresses the service worker answers. The
 * manifest test fetches the files directly and compares each declared icon size with the bytes
 * served. The other tests first wait for an active worker, because a page opened before that would
 * be answered by the network.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, devices, expect, test } from '@playwright/test';
import { findChromium } from '../browser_tools/chromium_path';
import { offlineReady } from './pwa_support';

test.use({ serviceWorkers: 'allow' });

interface ManifestIcon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

function isIcon(value: unknown): value is ManifestIcon {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'src') === 'string' &&
    typeof Reflect.get(value, 'sizes') === 'string'
  );
}

/** The width and height in a PNG's header, or null when the bytes are not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Width and height are 32-bit numbers that follow the 8-byte signature and the first chunk's
  // 4-byte length and 4-byte type, so they start at 16 and 20. With fewer than 24 bytes the reads
  // could run off the end and throw.
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature)) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('the manifest names the app, runs it full screen, and lists real icons', async ({ page }) => {
  await page.goto('./');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  const manifestUrl = new URL(href ?? '', page.url());
  const response = await page.request.get(manifestUrl.href);
  expect(response.ok()).toBe(true);
  const manifest: unknown = await response.json();
  expect(manifest).toMatchObject({
    name: 'Dawnhollow',
    short_name: 'Dawnhollow',
    description: expect.stringMatching(/\S/u),
    display: 'fullscreen',
    display_override: ['fullscreen', 'standalone'],
    start_url: './',
    scope: './',
    background_color: '#f6f2ef',
    theme_color: '#f6f2ef',
  });

  const icons: unknown = typeof manifest === 'object' ? Reflect.get(Object(manifest), 'icons') : [];
  if (!Array.isArray(icons) || !icons.every(isIcon)) throw new Error('the icons are malformed');
  // An icon without a purpose counts as `any`, the manifest standard's default, so a bare 192x192
  // icon becomes `192x192 any`.
  const kinds = icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? 'any'}`);
  expect(kinds).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']),
  );
  for (const icon of icons) {
    // Icon paths are relative to the manifest's address, not to the page's.
    const file = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(file.ok(), icon.src).toBe(true);
    const [width, height] = icon.sizes.split('x').map(Number);
    expect(pngSize(await file.body()), icon.src).toEqual({ width, height });
  }
});

test('Chromium reports the app installable, with no manifest error', async ({ baseURL }) => {
  // Ordinary contexts are incognito, which is never installable: use a real profile.
  const profile = mkdtempSync(path.join(tmpdir(), 'dawnhollow-profile-'));
  // Chromium will not start its sandbox as root, so `--no-sandbox` is added for user id 0 alone;
  // `getuid` does not exist on Windows, hence the optional call.
  const context = await chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    executablePath: findChromium(),
    headless: true,
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await context.newPage();
    await page.goto(baseURL ?? '');
    await offlineReady(page);
    const devtools = await context.newCDPSession(page);
    const { errors } = await devtools.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    // Polled, since the verdict may settle a little after the worker becomes active.
    await expect
      .poll(async () => {
        const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
        return installabilityErrors.map(({ errorId }) => errorId);
      })
      .toEqual([]);
  } finally {
    // The browser has to let go of the profile folder before it is deleted; `finally` does both
    // even when a check fails.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe('with the worker active', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('./');
    // This first visit installs the worker, so that the navigation inside each test is the first
    // one it can answer.
    await offlineReady(page);
  });

  for (const address of ['./', './?source=home_screen', './index.html?utm_source=share&lang=en']) {
    test(`the worker answers the start address ${address} with the app, offline too`, async ({
      page,
      context,
    }) => {
      await context.setOffline(true);
      const response = await page.goto(address);
      expect(response?.fromServiceWorker()).toBe(true);
      await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    });
  }

  // The app's page at another address would load its relative links from the wrong folder.
  for (const address of [
    'lib/data/',
    'lib/images/',
    'some/deep/path',
    'some/deep/path/?from=link',
  ]) {
    test(`a deep link to ${address} goes to the host, not to the worker`, async ({ page }) => {
      // The network stays on here, so the host can reply, whatever its status; only who replied is
      // checked.
      const response = await page.goto(address);
      expect(response?.fromServiceWorker()).toBe(false);
    });
  }
});

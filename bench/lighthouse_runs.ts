import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumFlags, findChromium } from '../e2e/chromium_path';

/** One Lighthouse cold load under its default mobile preset (simulated slow 4G, 4x CPU). */
export interface LighthouseRun {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly speedIndexMs: number;
  readonly tbtMs: number;
  readonly cls: number;
}

export interface LighthouseBrowser {
  run(url: string): Promise<LighthouseRun>;
  close(): Promise<void>;
}

function score(value: number | null | undefined): number {
  return value === null || value === undefined ? Number.NaN : Math.round(value * 100);
}

/**
 * A Chromium for Lighthouse; it clears the page's storage and cache before every run. It takes
 * the benchmark's self-signed certificate, which is for this machine's loopback address only.
 */
export async function openLighthouse(): Promise<LighthouseBrowser> {
  const profile = mkdtempSync(path.join(tmpdir(), 'dawnhollow-lighthouse-'));
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [...chromiumFlags(), '--ignore-certificate-errors', `--user-data-dir=${profile}`],
    userDataDir: false,
    logLevel: 'silent',
  });
  return {
    run: async (url) => {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      if (result === undefined) throw new Error(`Lighthouse returned nothing for ${url}`);
      const { lhr } = result;
      if (lhr.runtimeError !== undefined) {
        throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
      }
      const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      return {
        performance: score(lhr.categories['performance']?.score),
        accessibility: score(lhr.categories['accessibility']?.score),
        bestPractices: score(lhr.categories['best-practices']?.score),
        fcpMs: numeric('first-contentful-paint'),
        lcpMs: numeric('largest-contentful-paint'),
        speedIndexMs: numeric('speed-index'),
        tbtMs: numeric('total-blocking-time'),
        cls: numeric('cumulative-layout-shift'),
      };
    },
    close: () => {
      chrome.kill();
      rmSync(profile, { recursive: true, force: true });
      return Promise.resolve();
    },
  };
}

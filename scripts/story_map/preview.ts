// Draws a story map SVG into a PNG with Chromium, as a browser shows it (the embedded font
// included), to look at a map: `npx tsx scripts/story_map/preview.ts MAP.svg OUT.png [WIDTH]`.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumFlags, findChromium } from '../../browser_tools/chromium_path.ts';

const [svgFile, pngFile, width] = process.argv.slice(2);
if (svgFile === undefined || pngFile === undefined) {
  throw new Error('usage: preview.ts MAP.svg OUT.png [WIDTH]');
}
const svg = readFileSync(svgFile, 'utf8');
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags() });
try {
  const page = await browser.newPage({ viewport: { width: Number(width ?? 1000), height: 800 } });
  await page.setContent(
    `<body style="margin:0"><img style="display:block;width:100%" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body>`,
  );
  await page.waitForFunction(() => document.images[0]?.complete === true);
  await page.screenshot({ path: pngFile, fullPage: true });
} finally {
  await browser.close();
}

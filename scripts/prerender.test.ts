import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderLoadingView, renderStartPage } from '@/prerender';

const sceneFile = path.resolve(import.meta.dirname, '../public/lib/data/scene.json');

describe('the pages rendered before any script runs', () => {
  // In Node, as the build and the benchmark render them: no document, no window, no storage.
  it('renders the start page as a first visit sees it, with no "Continue"', async () => {
    const html = await renderStartPage(readFileSync(sceneFile, 'utf8'));
    expect(html).toContain('Vigilmere');
    expect(html).toContain('Start');
    expect(html).not.toContain('Continue');
  });

  it('renders the loading view', () => {
    expect(renderLoadingView()).toContain('progressbar');
  });
});

import { describe, expect, it, vi } from 'vitest';
import { loadingViewPainted, type PaintHost } from './loading_view_painted';

function fakeHost(visibilityState: DocumentVisibilityState, paints: number) {
  const frames: (() => void)[] = [];
  const host: PaintHost = {
    document: { visibilityState },
    performance: { getEntriesByType: () => Array.from({ length: paints }, () => ({})) },
    requestAnimationFrame: (callback) => frames.push(callback),
  };
  return { host, frames };
}

describe('loadingViewPainted', () => {
  it.each([
    ['a page that has painted', 'visible', 1],
    ['a hidden page', 'hidden', 0],
  ] as const)('waits for no frame on %s', async (_label, visibility, paints) => {
    const { host, frames } = fakeHost(visibility, paints);
    await loadingViewPainted(host);
    expect(frames).toHaveLength(0);
  });

  it('waits until a frame has been drawn on a page that has not painted yet', async () => {
    const { host, frames } = fakeHost('visible', 0);
    const settled = vi.fn();
    const painted = loadingViewPainted(host).then(settled);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);
    frames[0]?.();
    await painted;
    expect(settled).toHaveBeenCalledOnce();
  });
});

import { act, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The module remembers whether anything was pressed yet, so each case loads it afresh.
async function freshUseSettled() {
  vi.resetModules();
  const { SETTLE_MS } = await import('./motion');
  const { useSettled } = await import('./use_settled');
  function Page() {
    const { ref, settled } = useSettled();
    return <div ref={ref} data-testid="page" data-settled={String(settled)} />;
  }
  return { Page, SETTLE_MS };
}

describe('useSettled', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lets the first page take input at once: nothing has been pressed yet', async () => {
    const { Page } = await freshUseSettled();
    const view = render(<Page />);
    expect(view.getByTestId('page').dataset['settled']).toBe('true');
  });

  it.each(['pointerdown', 'keydown'])(
    'holds a page shown after a %s for a moment, then lets it take input',
    async (type) => {
      const { Page, SETTLE_MS } = await freshUseSettled();
      window.dispatchEvent(new Event(type));
      vi.useFakeTimers();
      const view = render(<Page />);
      expect(view.getByTestId('page').dataset['settled']).toBe('false');
      await act(() => {
        vi.advanceTimersByTime(SETTLE_MS);
      });
      expect(view.getByTestId('page').dataset['settled']).toBe('true');
    },
  );
});

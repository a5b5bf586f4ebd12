import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { RenderErrorBoundary } from './render_error_boundary';

describe('RenderErrorBoundary', () => {
  it('shows "Restart" in place of a page that fails to render, then the page again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Page() {
      if (broken) throw new Error('a broken page');
      return <p>The page</p>;
    }
    const onRestart = vi.fn(() => {
      broken = false;
    });
    render(
      <RenderErrorBoundary onRestart={onRestart}>
        <Page />
      </RenderErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(console.error).toHaveBeenCalledWith(new Error('a broken page'));

    fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
    expect(onRestart).toHaveBeenCalledTimes(1);
    expect(screen.getByText('The page')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

import { fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { TextField } from './text_field';

/** A page that keeps the field's text, with a button that puts an older text back, as undo does. */
function Page() {
  const [value, setValue] = useState('Dawn');
  return (
    <>
      <TextField label="Narrative" multiline limit={10} value={value} onInput={setValue} />
      <button
        type="button"
        onClick={() => {
          setValue('Dawn');
        }}
      >
        Back
      </button>
    </>
  );
}

describe('TextField', () => {
  it('counts the keys in their frame, and shows a text the page puts back with its count', async () => {
    render(<Page />);
    const field = screen.getByRole('textbox', { name: 'Narrative' });
    fireEvent.input(field, { target: { value: 'Dawn breaks' } });
    fireEvent.input(field, { target: { value: 'Dawn breaks over the hill' } });
    // One count for the frame, of the field as it is then: the earlier key's never shows.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(screen.getByText('25 / 10').className).toMatch(/over/u);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('4 / 10');
    expect(field).toHaveProperty('value', 'Dawn');
    expect(screen.getByText('4 / 10').className).not.toMatch(/over/u);
  });

  it('submits nothing when Enter is pressed in a one-line field', () => {
    render(<TextField label="Title" value="" onInput={() => undefined} />);
    const form = screen.getByRole('textbox', { name: 'Title' }).closest('form');
    expect(form).not.toBeNull();
    const submit = new Event('submit', { cancelable: true });
    form?.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});

import { fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';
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
    // The page hears of the typing after the frame.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('4 / 10');
    expect(field).toHaveProperty('value', 'Dawn');
    expect(screen.getByText('4 / 10').className).not.toMatch(/over/u);
  });

  it('hands the page the latest of a burst of keys once, after their frame, or at once on blur', async () => {
    const onInput = vi.fn();
    render(<TextField label="Title" value="" onInput={onInput} />);
    const field = screen.getByRole('textbox', { name: 'Title' });
    fireEvent.input(field, { target: { value: 'T' } });
    fireEvent.input(field, { target: { value: 'Th' } });
    expect(onInput).not.toHaveBeenCalled();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(onInput.mock.calls).toEqual([['Th']]);
    fireEvent.input(field, { target: { value: 'The' } });
    fireEvent.blur(field);
    expect(onInput.mock.calls).toEqual([['Th'], ['The']]);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(onInput).toHaveBeenCalledTimes(2);
  });

  it('keeps a letter typed while the page draws an earlier one', async () => {
    const frame = () =>
      new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    function Typing() {
      const [value, setValue] = useState('');
      return (
        <TextField
          label="Narrative"
          multiline
          value={value}
          onInput={(typed) => {
            setValue(typed);
            // The next key comes before the page has drawn this one.
            if (typed === 'A') fireEvent.input(field(), { target: { value: 'AB' } });
          }}
        />
      );
    }
    const field = () => screen.getByRole('textbox', { name: 'Narrative' });
    render(<Typing />);
    fireEvent.input(field(), { target: { value: 'A' } });
    await frame();
    // The page has drawn "A": the field still holds the "B" typed since, and hands it on.
    expect(field()).toHaveProperty('value', 'AB');
    await frame();
    expect(field()).toHaveProperty('value', 'AB');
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

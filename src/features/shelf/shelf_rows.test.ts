/*
 * Checks the single handover of a shelf list read ahead of its page, whose state lives in the
 * module; each test ends by taking it, leaving nothing for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { readRowsEarly, takeEarlyRows } from './shelf_rows';

// The packaged story's scenes: a start, one question and the two endings.
vi.mock('@/shared/packaged_file', () => ({
  readPackagedText: () => Promise.resolve(JSON.stringify([{}, {}, {}, {}])),
}));

describe('the list read at the tap on "More stories"', () => {
  it('is handed to the page once: as its rows when it has finished, else as the read', async () => {
    const pending = readRowsEarly();
    // Nothing has been awaited yet, so the read cannot have finished and the promise itself comes
    // back.
    expect(takeEarlyRows()).toBe(pending);
    expect(takeEarlyRows()).toBeUndefined();

    const read = await readRowsEarly();
    const taken = takeEarlyRows();
    expect(taken).toBe(read);
    expect(read.rows[0]).toMatchObject({ added: false, questionCount: 1 });
    expect(takeEarlyRows()).toBeUndefined();
  });

  it('hands over the later of two reads, never the rows of one it replaced', async () => {
    const first = readRowsEarly();
    const second = readRowsEarly();
    await Promise.all([first, second]);
    // Both reads hold equal rows, so only identity tells them apart.
    expect(takeEarlyRows()).toBe(await second);
  });
});

/*
 * Checks that a request for a strip waits for the strip code, here replaced by a mock that records
 * the books it is asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StripBook } from './stripBook';

/**
 * `vi.mock` is moved above the imports, so its factory can use just what `vi.hoisted` made before
 * it.
 */
const made = vi.hoisted(() => ({ books: [] as unknown[] }));
vi.mock('./bookThumbStrips', () => ({
  thumbStripOf: (book: unknown) => {
    made.books.push(book);
    return { book };
  },
}));

const { withThumbStripOf } = await import('./thumbStripsOnDemand');

describe('thumbnail strips on demand', () => {
  it('calls back, once the strip code is in, with the strip the strip code keeps for the book', async () => {
    const book = {} as StripBook;
    const used: unknown[] = [];
    withThumbStripOf(book, (strip) => used.push(strip));
    expect(used).toEqual([]);
    await vi.waitFor(() => expect(used).toEqual([{ book }]));
    // The mock registers no maker, so this request also goes through the import promise and is
    // answered later.
    withThumbStripOf(book, (strip) => used.push(strip));
    await vi.waitFor(() => expect(used).toHaveLength(2));
    expect(made.books).toEqual([book, book]);
  });
});

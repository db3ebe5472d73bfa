/*
 * Runs `buildPool` on small fake tiles whose operations write a text log. The tests compare the
 * final order, the sequence of calls and the set of placed tiles, so a change in the order of the
 * passes fails even when the resulting page looks right.
 */
import { describe, expect, it } from 'vitest';
import { buildPool, type PoolOperations } from './tilePool';

class FakeTile {
  constructor(public book: string, readonly name: string) {}
  contains(entry: string): boolean {
    return entry === this.book;
  }
}

function run(pool: FakeTile[], page: string[]): { order: string[]; log: string[]; placed: string[] } {
  const log: string[] = [];
  let made = 0;
  const operations: PoolOperations<FakeTile, string> = {
    keep: (tile, entry) => log.push(`keep ${tile.name}=${entry}`),
    replace: (tile, entry, position) => {
      log.push(`replace ${tile.name}:${tile.book}->${entry}@${String(position)}`);
      // `buildPool` never changes a tile's book itself; the replace operation must do it, or the
      // order would still show the old book.
      tile.book = entry;
    },
    create: (entry) => {
      made += 1;
      log.push(`create n${String(made)}=${entry}`);
      return new FakeTile(entry, `n${String(made)}`);
    },
  };
  const { order, placed } = buildPool(pool, page, operations);
  // Placed tiles are listed by walking the order, not the set: kept tiles are marked first, so the
  // set's own sequence can differ from the grid's.
  return { order: order.map((tile) => `${tile.name}:${tile.book}`), log, placed: order.filter((tile) => placed.has(tile)).map((tile) => tile.name) };
}

const tiles = (...books: string[]): FakeTile[] => books.map((book, index) => new FakeTile(book, `t${String(index)}`));

describe('the tile pool', () => {
  // In the spare-tile row, the keep pass gives [null, t1, null], padded to four places. The free
  // slots are then 0, 2 and 3 and the missing books a and c, so t0 takes a, t2 takes c, and t3
  // lands at 3 with its old book.
  it.each([
    {
      why: 'an empty pool makes a tile per book',
      pool: [], page: ['a', 'b'],
      order: ['n1:a', 'n2:b'], log: ['create n1=a', 'create n2=b'],
    },
    {
      why: 'tiles that show a book of the page keep it, in page order',
      pool: tiles('b', 'a'), page: ['a', 'b'],
      order: ['t1:a', 't0:b'], log: ['keep t1=a', 'keep t0=b'],
    },
    {
      why: 'spare tiles take the books left over in the free slots, the rest keep their books at later places',
      pool: tiles('x', 'b', 'y', 'z'), page: ['a', 'b', 'c'],
      order: ['t0:a', 't1:b', 't2:c', 't3:z'], log: ['keep t1=b', 'replace t0:x->a@0', 'replace t2:y->c@2'],
    },
    {
      why: 'a page larger than the pool grows it after the spare tiles are used',
      pool: tiles('x', 'c'), page: ['a', 'b', 'c', 'd'],
      order: ['t0:a', 'n1:b', 't1:c', 'n2:d'], log: ['keep t1=c', 'replace t0:x->a@0', 'create n1=b', 'create n2=d'],
    },
    {
      why: 'a smaller page keeps the pool as long as it was',
      pool: tiles('a', 'b', 'c', 'd'), page: ['d'],
      order: ['t3:d', 't0:a', 't1:b', 't2:c'], log: ['keep t3=d'],
    },
    {
      why: 'an empty page keeps every tile and its book',
      pool: tiles('a', 'b'), page: [],
      order: ['t0:a', 't1:b'], log: [],
    },
  ])('$why', ({ pool, page, order, log }) => {
    const result = run(pool, page);
    expect(result.order).toEqual(order);
    expect(result.log).toEqual(log);
    // The result is as long as the longer of pool and page, so tiles are neither dropped nor
    // duplicated.
    expect(result.order.length).toBe(Math.max(pool.length, page.length));
  });

  it('marks exactly the tiles placed for the page', () => {
    expect(run(tiles('x', 'b', 'y', 'z'), ['a', 'b', 'c']).placed).toEqual(['t0', 't1', 't2']);
  });

  it('gives two entries of the same book two tiles', () => {
    // The first entry marks t0, which bars it from matching again; the second "a" therefore goes
    // to the spare t1 through a replace.
    expect(run(tiles('a', 'x'), ['a', 'a']).order).toEqual(['t0:a', 't1:a']);
  });
});

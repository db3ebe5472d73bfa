import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// What the page-detail button does comes in a chunk of its own: each test starts with a fresh module graph, so that
// it is not in yet, and the chunk's action is a recorder of what it is asked.

let calls: string[];
let loads: number;
/** Whether the chunk's next load fails. */
let failing: boolean;

async function fresh(): Promise<typeof import('./pageDetail')> {
  vi.resetModules();
  return import('./pageDetail');
}

/** Lets the chunk's load and the tasks waiting for it end. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  calls = [];
  loads = 0;
  failing = false;
  vi.doMock('./pageDetailAction', () => {
    loads += 1;
    if (failing) throw new Error('offline');
    return {
      PageDetailAction: class {
        constructor(pages: () => unknown[]) {
          calls.push(`made with ${pages().length} pages`);
        }
        run(): void {
          calls.push('run');
        }
        dispose(): void {
          calls.push('dispose');
        }
      },
    };
  });
});

afterEach(() => {
  vi.doUnmock('./pageDetailAction');
  vi.restoreAllMocks();
});

describe('the page-detail action on demand', () => {
  it('loads its code at the first click and carries out the clicks and the disposal asked meanwhile, in order, once', async () => {
    const { PageDetailAction } = await fresh();
    const action = new PageDetailAction(() => []);
    expect(loads).toBe(0);
    action.run();
    action.run();
    action.dispose();
    expect(calls).toEqual([]);
    await settle();
    expect(loads).toBe(1);
    expect(calls).toEqual(['made with 0 pages', 'run', 'run', 'dispose']);
    action.run();
    expect(calls.slice(4)).toEqual(['run']);
  });

  it('loads nothing for the disposal of a button never clicked', async () => {
    const { PageDetailAction } = await fresh();
    new PageDetailAction(() => []).dispose();
    await settle();
    expect([loads, calls]).toEqual([0, []]);
  });

  it('reports a failed load, and the next click tries again', async () => {
    failing = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { PageDetailAction } = await fresh();
    const action = new PageDetailAction(() => []);
    action.run();
    await settle();
    expect(error).toHaveBeenCalledWith('The page detail code could not be loaded:', expect.any(Error));
    expect(calls).toEqual([]);
    failing = false;
    action.run();
    await settle();
    expect([loads, calls]).toEqual([2, ['made with 0 pages', 'run']]);
  });
});

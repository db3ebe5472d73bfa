import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InPageVideoTarget } from './inPageVideo';

// The in-page video comes in a chunk of its own: each test starts with a fresh module graph, so that it is not in
// yet, and the chunk's builder is a recorder of the videos it is asked to build.

let built: string[];
let loads: number;
/** Whether the chunk's next load fails. */
let failing: boolean;

async function fresh(): Promise<typeof import('./inPageVideoOnDemand')> {
  vi.resetModules();
  return import('./inPageVideoOnDemand');
}

/** Lets the chunk's load and the videos waiting for it end. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function target(name: string): InPageVideoTarget {
  return { element: document.createElement('div'), ariaLabelText: name, getButtonBox: () => ({ left: 0, top: 0, width: 10, height: 10 }), getData: () => '' };
}

beforeEach(() => {
  built = [];
  loads = 0;
  failing = false;
  vi.doMock('./inPageVideo', () => {
    loads += 1;
    if (failing) throw new Error('offline');
    return { createInPageVideo: (spot: InPageVideoTarget) => built.push(spot.ariaLabelText) };
  });
});

afterEach(() => {
  vi.doUnmock('./inPageVideo');
  vi.restoreAllMocks();
});

describe('the in-page video on demand', () => {
  it('loads its code at the first video and builds the videos asked for meanwhile in order, once each, later ones at once', async () => {
    const { createInPageVideoOnDemand } = await fresh();
    expect(loads).toBe(0);
    createInPageVideoOnDemand(target('first'), new AbortController().signal);
    createInPageVideoOnDemand(target('second'), new AbortController().signal);
    expect(built).toEqual([]);
    await settle();
    expect(loads).toBe(1);
    expect(built).toEqual(['first', 'second']);
    createInPageVideoOnDemand(target('third'), new AbortController().signal);
    expect(built).toEqual(['first', 'second', 'third']);
  });

  it('builds no video for a hotspot that went while the code came', async () => {
    const { createInPageVideoOnDemand } = await fresh();
    const gone = new AbortController();
    createInPageVideoOnDemand(target('gone'), gone.signal);
    createInPageVideoOnDemand(target('kept'), new AbortController().signal);
    gone.abort();
    await settle();
    expect(built).toEqual(['kept']);
  });

  it('reports a failed load on the console and loads again for the next video', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failing = true;
    const { createInPageVideoOnDemand } = await fresh();
    createInPageVideoOnDemand(target('lost'), new AbortController().signal);
    await settle();
    expect(error).toHaveBeenCalledWith('The in-page video code could not be loaded:', expect.anything());
    expect(built).toEqual([]);
    failing = false;
    createInPageVideoOnDemand(target('again'), new AbortController().signal);
    await settle();
    expect(built).toEqual(['again']);
    expect(loads).toBe(2);
  });
});

/*
 * Checks how `loadScript` builds, places and settles its element, and how `runScriptAhead`
 * remembers addresses. Load and error events are dispatched by hand, while the modules run ahead
 * are real imports of `data:` addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadScript, runScriptAhead } from './loadScript';

beforeEach(() => {
  document.head.replaceChildren();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loadScript', () => {
  it('adds a module script to the head and reports its load or its failure', () => {
    const onload = vi.fn();
    const onerror = vi.fn();
    const good = loadScript('code-bin/chunks/a.js', { onload, onerror });
    expect(good.parentNode).toBe(document.head);
    expect(good.type).toBe('module');
    expect(good.getAttribute('crossorigin')).toBe('anonymous');
    expect(good.getAttribute('src')).toBe('code-bin/chunks/a.js');
    good.dispatchEvent(new Event('load'));
    expect(onload).toHaveBeenCalledWith(good);

    const bad = loadScript('code-bin/none.js', { onload, onerror });
    bad.dispatchEvent(new Event('error'));
    // The error has removed both listeners, so this load is not reported; the single `onload` call
    // counted below is the one from the first script.
    bad.dispatchEvent(new Event('load'));
    expect(onerror).toHaveBeenCalledWith(bad);
    expect(onload).toHaveBeenCalledTimes(1);
  });

  it('uses the given document', () => {
    const other = document.implementation.createHTMLDocument('other');
    const script = loadScript('x.js', { document: other });
    expect(script.ownerDocument).toBe(other);
    expect(other.head.contains(script)).toBe(true);
  });
});

describe('runScriptAhead', () => {
  it('runs a module once per address, and a script that cannot be had quietly', async () => {
    const counter = globalThis as { aheadRuns?: number };
    counter.aheadRuns = 0;
    // The code sits in the address itself, so importing it needs no server, and the counter on
    // `globalThis` shows how often it ran.
    const script = 'data:text/javascript,globalThis.aheadRuns += 1;';
    await runScriptAhead(script);
    await runScriptAhead(script);
    expect(counter.aheadRuns).toBe(1);
    // Text that does not parse makes the import reject; the promise still resolves, because both
    // outcomes are mapped to undefined.
    await expect(runScriptAhead('data:text/javascript,this is no script')).resolves.toBeUndefined();
  });
});

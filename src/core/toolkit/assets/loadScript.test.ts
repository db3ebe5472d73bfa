import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadScript, preloadScript } from './loadScript';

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

describe('preloadScript', () => {
  it('adds one module preload link per address, written in any form', () => {
    preloadScript('code-bin/components/generic/X/X.js?RelId=1');
    preloadScript(new URL('code-bin/components/generic/X/X.js?RelId=1', document.baseURI).href);
    preloadScript('code-bin/components/generic/Y/Y.js');
    const links = [...document.head.querySelectorAll('link')];
    expect(links.map((link) => [link.rel, link.getAttribute('href'), link.getAttribute('crossorigin')])).toEqual([
      ['modulepreload', 'code-bin/components/generic/X/X.js?RelId=1', 'anonymous'],
      ['modulepreload', 'code-bin/components/generic/Y/Y.js', 'anonymous'],
    ]);
    expect(document.head.querySelector('script')).toBeNull();
  });
});

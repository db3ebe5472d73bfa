/*
 * Checks that a dialled link reaches the window layer's hand-off, or fails with "empty" when no
 * number follows the scheme, and that the test dialer records or refuses links. The table runs on
 * a stub layer whose calls are recorded; the anchor case sets none and watches the document
 * instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setWindowLayer, watchWindowLayer } from '../windows/windowLayer';
import { BrowserDialer, TestDialer } from './BrowserDialer';

afterEach(() => {
  setWindowLayer(null);
});

describe('the browser dialer', () => {
  // The scheme is matched in either case and the rest trimmed, so "TEL:  " counts as empty and
  // nothing is handed off.
  it.each([
    ['tel:+1-555-0100', [{ kind: 'handOff', address: 'tel:+1-555-0100', target: '' }], []],
    ['tel:', [], ['empty']],
    ['TEL:  ', [], ['empty']],
  ])('dials %j', (link, calls, failures) => {
    setWindowLayer({ open: vi.fn(), openNamed: vi.fn(() => null), setAddress: vi.fn(), setTopAddress: vi.fn(), handOff: vi.fn() });
    const recorded = watchWindowLayer();
    const failed: string[] = [];
    new BrowserDialer().dial(link, (code) => failed.push(code));
    expect(recorded).toEqual(calls);
    expect(failed).toEqual(failures);
  });

  it('hands the link to the platform by an anchor, leaving no element behind', () => {
    const clicked: string[] = [];
    document.addEventListener('click', (event) => {
      // A click gets to this listener just while the anchor is in the document, so the anchor must
      // be attached when clicked and removed afterwards.
      if (event.target instanceof HTMLAnchorElement) clicked.push(event.target.href);
      event.preventDefault();
    });
    new BrowserDialer().dial('tel:+15550100', () => undefined);
    expect(clicked).toEqual(['tel:+15550100']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});

describe('the test dialer', () => {
  it('keeps the links it dialled, or answers its failure', () => {
    const dialer = new TestDialer();
    dialer.dial('tel:1', () => undefined);
    dialer.failure = 'feature';
    const failed: string[] = [];
    dialer.dial('tel:2', (code) => failed.push(code));
    // A refused link is not recorded.
    expect(dialer.dialled).toEqual(['tel:1']);
    expect(failed).toEqual(['feature']);
  });
});

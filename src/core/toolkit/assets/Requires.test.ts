/*
 * Drives Requires with fake loaders, so each test decides when a file arrives or fails. A request
 * made by Requires passes through the shared file states to a fake loader, which records it in the
 * started list; the test then looks it up by URL and settles it. Fake timers control the pause
 * before images and scripts. Both the list and the file states outlive a single test, so they are
 * reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Every file a loader was asked for, in order, with the way to end its loading. */
interface Started {
  kind: 'css' | 'js' | 'image';
  url: string;
  arrive(): void;
  fail(): void;
}

const started: Started[] = [];

/**
 * The loader never settles by itself: it keeps the handlers it was given inside arrive and fail,
 * which lets a test choose the order of outcomes.
 */
function fakeLoader(kind: Started['kind']) {
  return (url: string, properties: { onload?: (element: never) => void; onerror?: (element: never) => void }) => {
    started.push({
      kind,
      url,
      arrive: () => properties.onload?.(undefined as never),
      fail: () => properties.onerror?.(undefined as never),
    });
  };
}

vi.mock('./loadStyleSheet', () => ({ loadStyleSheet: fakeLoader('css') }));
vi.mock('./loadScript', () => ({ loadScript: fakeLoader('js') }));
vi.mock('./loadImage', () => ({ loadImage: fakeLoader('image') }));

/**
 * Imported here, after the mocks are registered, so that Requires is bound to the fake loaders.
 */
const { Requires } = await import('./Requires');
const { resetFileStates } = await import('./fileStates');

const base = document.baseURI;
/**
 * Requires resolves names against the document base before requesting them, so recorded URLs must
 * be compared in the same absolute form.
 */
const abs = (name: string): string => new URL(name, base).href;

function find(name: string): Started {
  const found = started.find((entry) => entry.url === abs(name));
  if (!found) throw new Error(`${name} was not requested`);
  return found;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place because the fake loaders keep pushing into this same array.
  started.length = 0;
  // Several tests reuse names such as a.css; a state left from an earlier test would keep the file
  // from being requested again.
  resetFileStates();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Requires', () => {
  it('reports success during construction when nothing is listed', () => {
    const onload = vi.fn();
    new Requires({ onload });
    expect(onload).toHaveBeenCalledTimes(1);
  });

  it('loads all style sheets at once, then images at once and scripts one after another', () => {
    const onload = vi.fn();
    new Requires({ css: ['a.css', 'b.css'], images: ['p.png'], js: ['one.js', 'two.js'], onload });
    expect(started.map((entry) => entry.url)).toEqual([abs('a.css'), abs('b.css')]);
    find('a.css').arrive();
    find('b.css').arrive();
    // Both sheets are in, but the rest waits for the 50 ms timer, so nothing new has been
    // requested yet.
    expect(started).toHaveLength(2);
    vi.advanceTimersByTime(50);
    expect(started.map((entry) => entry.kind)).toEqual(['css', 'css', 'image', 'js']);
    expect(started[3]?.url).toBe(abs('one.js'));
    // The arrival requests the next script synchronously, without another pause.
    find('one.js').arrive();
    expect(started[4]?.url).toBe(abs('two.js'));
    find('two.js').arrive();
    expect(onload).not.toHaveBeenCalled();
    // Five files were listed and four are in; success depends on the count of outstanding files,
    // not on the script chain having ended.
    find('p.png').arrive();
    expect(onload).toHaveBeenCalledTimes(1);
  });

  it('waits 50 ms before the first script when no style sheet is listed', () => {
    const onload = vi.fn();
    new Requires({ js: ['only.js'], onload });
    vi.advanceTimersByTime(49);
    expect(started).toHaveLength(0);
    vi.advanceTimersByTime(1);
    find('only.js').arrive();
    expect(onload).toHaveBeenCalledTimes(1);
  });

  it('reports the first failure instead of success and requests no later script', () => {
    const onload = vi.fn();
    const onfail = vi.fn();
    new Requires({ js: ['first.js', 'second.js'], onload, onfail });
    vi.advanceTimersByTime(50);
    find('first.js').fail();
    expect(onfail).toHaveBeenCalledWith(abs('first.js'));
    // The next script is requested only from the arrival of the one before it, so a failure ends
    // the chain.
    expect(started.map((entry) => entry.url)).toEqual([abs('first.js')]);
    expect(onload).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(`The required file "${abs('first.js')}" could not be loaded`);
  });

  it('reports a style sheet that fails as a failure and loads nothing after it', () => {
    const onfail = vi.fn();
    new Requires({ css: ['broken.css'], js: ['after.js'], onfail });
    find('broken.css').fail();
    // Twice the pause is passed to show that a failed sheet never schedules the remaining files.
    vi.advanceTimersByTime(100);
    expect(onfail).toHaveBeenCalledTimes(1);
    expect(started).toHaveLength(1);
  });

  it('requests a file once for the page and lets a second list wait for the same outcome', () => {
    const first = vi.fn();
    const second = vi.fn();
    new Requires({ css: ['shared.css'], onload: first });
    // "./shared.css" resolves to the same absolute URL, which is the key of the file states, so no
    // second request starts.
    new Requires({ css: ['./shared.css'], onload: second });
    expect(started).toHaveLength(1);
    expect(Requires.files.get(abs('shared.css'))).toBe('loading');
    find('shared.css').arrive();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(Requires.files.get(abs('shared.css'))).toBe('loaded');

    const third = vi.fn();
    new Requires({ css: ['shared.css'], onload: third });
    // For a file already loaded the report comes during construction, with no loader involved.
    expect(third).toHaveBeenCalledTimes(1);
    expect(started).toHaveLength(1);
  });

  it('gives every waiting list the failure of a shared file, and tries it again later', () => {
    const failures = [vi.fn(), vi.fn()];
    for (const onfail of failures) new Requires({ css: ['gone.css'], onfail });
    find('gone.css').fail();
    for (const onfail of failures) expect(onfail).toHaveBeenCalledWith(abs('gone.css'));
    // A failed file leaves no state behind, which is what allows the next list to request it
    // afresh.
    expect(Requires.files.has(abs('gone.css'))).toBe(false);
    new Requires({ css: ['gone.css'] });
    expect(started).toHaveLength(2);
  });

  it('reports nothing after cancel', () => {
    const onload = vi.fn();
    const requires = new Requires({ js: ['late.js'], onload });
    // Cancelling during the pause clears the timer, so the script is never requested.
    requires.cancel();
    vi.advanceTimersByTime(100);
    expect(started).toHaveLength(0);
    expect(onload).not.toHaveBeenCalled();
  });

  describe('with together', () => {
    it('requests every file at once, with no pause, and reports once all have arrived', () => {
      const onload = vi.fn();
      new Requires({ css: ['a.css'], images: ['p.png'], js: ['one.js', 'two.js'], onload, together: true });
      expect(started.map((entry) => [entry.kind, entry.url])).toEqual([
        ['css', abs('a.css')],
        ['image', abs('p.png')],
        ['js', abs('one.js')],
        ['js', abs('two.js')],
      ]);
      // The sheet is first in list order and still open, so the scan for a result stops there
      // although three of four files are in.
      for (const name of ['two.js', 'p.png', 'one.js']) find(name).arrive();
      expect(onload).not.toHaveBeenCalled();
      find('a.css').arrive();
      expect(onload).toHaveBeenCalledTimes(1);
    });

    // In each row the script settles first and the sheet second. In the first row the script's
    // failure is held back until the sheet arrives, then one.js is reported; in the third, the
    // sheet's later failure wins because it stands earlier in the list.
    it.each<[string, string[], string[], string]>([
      ['the script fails while the sheet loads', ['one.js'], ['a.css'], 'one.js'],
      ['the sheet fails after the script', ['a.css'], ['one.js'], 'a.css'],
      ['both fail, the script first', ['one.js', 'a.css'], [], 'a.css'],
    ])('reports the first failed file in list order once the files before it are in: %s', (_label, failing, arriving, reported) => {
      const onload = vi.fn();
      const onfail = vi.fn();
      new Requires({ css: ['a.css'], js: ['one.js'], onload, onfail, together: true });
      find('one.js')[failing.includes('one.js') ? 'fail' : 'arrive']();
      expect(onfail).not.toHaveBeenCalled();
      for (const name of failing.filter((name) => name !== 'one.js')) find(name).fail();
      for (const name of arriving.filter((name) => name !== 'one.js')) find(name).arrive();
      // Comparing the complete list of calls also proves that the failure was reported exactly
      // once.
      expect(onfail.mock.calls).toEqual([[abs(reported)]]);
      expect(onload).not.toHaveBeenCalled();
    });

    it('shares a file another list is loading, and reports nothing after cancel', () => {
      const first = vi.fn();
      new Requires({ js: ['shared.js'], onload: first, together: true });
      const second = vi.fn();
      // The request is already shared when cancel runs; only this list's report is suppressed, and
      // the first list still gets its file.
      new Requires({ js: ['shared.js'], onload: second, together: true }).cancel();
      expect(started).toHaveLength(1);
      find('shared.js').arrive();
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).not.toHaveBeenCalled();
    });
  });
});

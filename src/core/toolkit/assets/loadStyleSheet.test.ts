/*
 * Covers where `loadStyleSheet` puts its link and how load, error and timeout compete to settle
 * it. Events are dispatched by hand and time moves only through fake timers, so the timeout can be
 * checked to the millisecond. The head is emptied before each test because the place of the link
 * depends on the sheets already there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStyleSheet } from './loadStyleSheet';

beforeEach(() => {
  document.head.replaceChildren();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loadStyleSheet', () => {
  it('puts the sheet just before the deployment skin and reports its arrival once', () => {
    // The skin sheet is found by a part of its `href`, so the query after `skin/core.css` does not
    // hide it.
    document.head.innerHTML = '<link rel="stylesheet" href="code-bin/stylesheets.css"><link rel="stylesheet" href="skin/core.css?RelId=1">';
    const onload = vi.fn();
    const onerror = vi.fn();
    const link = loadStyleSheet('components/A/A.css', { onload, onerror, attributes: { id: 'sheetA' } });
    expect([...document.head.children].map((element) => element.getAttribute('href'))).toEqual([
      'code-bin/stylesheets.css',
      'components/A/A.css',
      'skin/core.css?RelId=1',
    ]);
    expect(link).toMatchObject({ type: 'text/css', rel: 'stylesheet', media: 'screen', id: 'sheetA' });
    expect(link.getAttribute('crossorigin')).toBe('anonymous');
    link.dispatchEvent(new Event('load'));
    link.dispatchEvent(new Event('load'));
    // Goes past the default timeout of 3000 ms: had the load not cleared the timer, a warning and
    // a failure would follow here.
    vi.advanceTimersByTime(5000);
    expect(onload).toHaveBeenCalledTimes(1);
    expect(onload).toHaveBeenCalledWith(link);
    expect(onerror).not.toHaveBeenCalled();
  });

  it('goes at the end of the head without a skin sheet, and reports a failed load', () => {
    const onerror = vi.fn();
    const link = loadStyleSheet('missing.css', { onerror });
    expect(document.head.lastElementChild).toBe(link);
    link.dispatchEvent(new Event('error'));
    expect(onerror).toHaveBeenCalledWith(link);
  });

  it('counts a sheet that neither loads nor fails within the timeout as failed, with a diagnostic', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onload = vi.fn();
    const onerror = vi.fn();
    const link = loadStyleSheet('slow.css', { onload, onerror, timeout: 200 });
    // With a timeout of 200, nothing may happen at 199 ms; the one millisecond added below reaches
    // the limit.
    vi.advanceTimersByTime(199);
    expect(onerror).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onerror).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Style sheet "slow.css" did not arrive within 200 ms');
    // A sheet arriving after its timeout stays failed, since settling removed the load listener.
    link.dispatchEvent(new Event('load'));
    expect(onload).not.toHaveBeenCalled();
  });
});

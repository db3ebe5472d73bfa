/*
 * Checks the exact arguments that reach a page's `gtag` function, and that logging without one is
 * silently dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { SiteTagAnalytics } from './SiteTagAnalytics';

describe('SiteTagAnalytics', () => {
  it('passes events and screen names to the page\'s site tag', () => {
    const gtag = vi.fn();
    // The tag sits on an object derived from `window`, so the shared `window` itself gains no
    // `gtag`.
    const analytics = new SiteTagAnalytics(Object.assign(Object.create(window) as Window, { gtag }));
    analytics.setScreenName('/Demo/2/');
    analytics.logEvent('page_view', { name: '/Demo/2/', bookcode: 'B1' });
    expect(gtag.mock.calls).toEqual([
      ['set', { screen_name: '/Demo/2/' }],
      ['event', 'page_view', { name: '/Demo/2/', bookcode: 'B1' }],
    ]);
  });

  it('does nothing on a page without the site tag', () => {
    expect(() => new SiteTagAnalytics(window).logEvent('x', {})).not.toThrow();
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { REDIRECT_PAGE_PATH, redirectPage } from './redirectPage';

describe('the Facebook return page', () => {
  // The test ignores case: "Android 14" in the first agent adds the second sheet, while the
  // iPhone's agent gets redirect.css alone.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false],
    ['', false],
  ])('for %j adds the Android style sheet: %s', (agent, android) => {
    const page = redirectPage(agent);
    expect(page).toContain('<title>Close</title>');
    expect(page).toContain('width=device-width');
    expect(page.includes('redirect-android.css')).toBe(android);
  });

  // The pattern is anchored at both ends, so the folder needs its closing slash, and the script in
  // the same folder is not answered with the page.
  it.each([
    ['/code-bin/components/generic/ShareEmail/redirect/', true],
    ['/code-bin/components/generic/ShareEmail/redirect/index.html', true],
    ['/code-bin/components/generic/ShareEmail/redirect', false],
    ['/code-bin/components/generic/ShareEmail/redirect/redirect.js', false],
  ])('answers %s: %s', (address, answered) => {
    expect(REDIRECT_PAGE_PATH.test(address)).toBe(answered);
  });
});

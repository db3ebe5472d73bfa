/*
 * Checks the social feeds widget from its pure helpers up to the DOM it builds. The first four
 * tables feed plain values through the network list, the feed answer reader, the tab cycling and
 * the like box address, with no element involved. The last test builds the whole widget in a
 * detached host and looks at its tabs and panels. No tab is clicked there, so no panel opens and
 * no feed is requested.
 */
import { describe, expect, it } from 'vitest';
import { readFeedItems } from '../../../platform/wire/socialFeed';
import { buildSocialFeeds, feedNetworks, likePageAddress, type FeedSettings } from './socialFeeds';
import { nextTabPosition } from './SocialWidgets';

describe('the social feeds widget', () => {
  // Names are trimmed and lowercased before the lookup, so " RSS " becomes "rss", while "myspace"
  // is unknown and drops out. An empty list splits into one empty name, which the same lookup
  // removes.
  it.each([
    ['twitter,facebook', ['twitter', 'facebook']],
    [' RSS , twitter ,myspace', ['rss', 'twitter']],
    ['', []],
  ])('shows the networks of %j', (list, expected) => {
    expect(feedNetworks(list)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['web links kept', { items: [{ title: 'A', link: 'https://s/a', text: 't' }] }, [{ title: 'A', link: 'https://s/a', text: 't' }]],
    ['other links dropped', { items: [{ title: 'A', link: 'javascript:x', text: 't' }] }, [{ title: 'A', link: '', text: 't' }]],
    ['bad rows left out', { items: [7, null, { title: 3 }] }, [{ title: '', link: '', text: '' }]],
    ['no items', { other: [] }, []],
    ['no answer', null, []],
  ])('reads feed items: %s', (_name, answer, expected) => {
    expect(readFeedItems(answer)).toEqual(expected);
  });

  // Steps wrap by modulo: back from 0 of 3 is (0 + 2) % 3 = 2. A start of -1 or 5 lies outside the
  // tabs and gives 0 in either direction; with no tabs the result is -1.
  it.each<[number, number, boolean, number]>([
    [-1, 3, true, 0], [2, 3, true, 0], [0, 3, false, 2], [1, 3, true, 2], [5, 3, false, 0], [0, 0, true, -1],
  ])('moves the focus from tab %i of %i (forward %s) to %i', (from, count, forward, expected) => {
    expect(nextTabPosition(from, count, forward)).toBe(expected);
  });

  it.each([
    ['acme.outdoor', 'https://www.facebook.com/acme.outdoor'],
    ['https://www.facebook.com/pages/Acme/123', 'https://www.facebook.com/pages/Acme/123'],
    ['Acme & Sons', 'https://www.facebook.com/Acme%20%26%20Sons'],
    ['  ', ''],
  ])('finds the like box page of %j at %j', (page, address) => {
    expect(likePageAddress(page)).toBe(address);
  });

  function built(likePage: string): HTMLElement {
    const settings: FeedSettings = { networks: ['facebook', 'rss'], account: () => '', likePage, feedScript: 'https://reader.example/feed', animationMs: 0, playMs: 1000 };
    const host = document.createElement('div');
    buildSocialFeeds(host, settings, new AbortController().signal);
    return host;
  }

  it("shows each network's own icon in its tab, named by the network, and the like box in the Facebook panel", () => {
    const host = built('acme.outdoor');
    const tabs = [...host.querySelectorAll('.social-tab')];
    // The tab's text must be empty because the network name sits only in aria-label and title,
    // beside an SVG without text.
    expect(tabs.map((tab) => [tab.getAttribute('aria-label'), tab.textContent, tab.querySelector('svg.social-icon path') !== null])).toEqual([['Facebook', '', true], ['RSS', '', true]]);
    const like = host.querySelector<HTMLAnchorElement>('.social-panel-facebook .social-likebox a');
    expect([like?.href, like?.target, like?.rel, like?.textContent]).toEqual(['https://www.facebook.com/acme.outdoor', '_blank', 'noopener noreferrer', 'Like us on Facebook']);
    expect(host.querySelector('.social-panel-rss .social-likebox')).toBeNull();
    expect(built('').querySelector('.social-likebox')).toBeNull();
  });
});

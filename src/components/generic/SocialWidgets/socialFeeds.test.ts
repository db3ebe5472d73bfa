import { describe, expect, it } from 'vitest';
import { readFeedItems } from '../../../platform/wire/socialFeed';
import { feedNetworks } from './socialFeeds';
import { nextTabPosition } from './SocialWidgets';

describe('the social feeds widget', () => {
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

  it.each<[number, number, boolean, number]>([
    [-1, 3, true, 0], [2, 3, true, 0], [0, 3, false, 2], [1, 3, true, 2], [5, 3, false, 0], [0, 0, true, -1],
  ])('moves the focus from tab %i of %i (forward %s) to %i', (from, count, forward, expected) => {
    expect(nextTabPosition(from, count, forward)).toBe(expected);
  });
});

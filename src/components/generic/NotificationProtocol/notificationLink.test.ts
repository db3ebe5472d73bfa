/*
 * Checks how a link's text splits into name and body, and which names a setting allows.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_NOTIFICATION_WHITELIST, notificationWhitelist, splitNotificationLink } from './notificationLink';

describe('a "notification:" link', () => {
  // Just the first colon after the prefix separates, so "A.B:x:y" keeps "x:y" whole as its body.
  it.each([
    ['notification:SlideInTabView.TOGGLE_TAB:Search', { name: 'SlideInTabView.TOGGLE_TAB', body: 'Search' }],
    ['notification:A.B:x:y', { name: 'A.B', body: 'x:y' }],
    ['notification:A.B', { name: 'A.B', body: '' }],
    ['Notification:A.B:1', { name: 'A.B', body: '1' }],
    ['NOTIFICATION:A.B:', { name: 'A.B', body: '' }],
    ['notification:', { name: '', body: '' }],
  ])('splits %s', (link, expected) => {
    expect(splitNotificationLink(link)).toEqual(expected);
  });

  // An empty text counts as set: it allows no names, whereas null and undefined bring the
  // defaults.
  it.each([
    [undefined, DEFAULT_NOTIFICATION_WHITELIST],
    [null, DEFAULT_NOTIFICATION_WHITELIST],
    [['A.B', ' C.D '], ['A.B', 'C.D']],
    ['A.B,C.D', ['A.B', 'C.D']],
    ['', []],
  ])('lists the names of the setting %j', (value, expected) => {
    expect(notificationWhitelist(value)).toEqual(expected);
  });
});

/*
 * Checks which "link:" payloads are read and which give null.
 */
import { describe, expect, it } from 'vitest';
import { readLinkPayload } from './linkPayload';

describe('the payload of a "link:" link', () => {
  // The first address has a colon of its own, so only the first colon may split; a target that is
  // not text is dropped.
  it.each([
    ['link:{"url":"https://example.com/","target":"shop","source":"Banner"}', { link: 'https://example.com/', target: 'shop', source: 'Banner' }],
    ['link:{"url":"page.html"}', { link: 'page.html' }],
    ['LINK:{"url":"a:b","target":7}', { link: 'a:b' }],
    ['link:{url:"bare-key.html"}', null],
    ['link:{"target":"x"}', null],
    ['link:["https://example.com/"]', null],
    ['link:', null],
    ['link:alert(1)', null],
  ])('reads %s', (link, expected) => {
    expect(readLinkPayload(link)).toEqual(expected);
  });
});

/*
 * Tables of inputs run through the video dialog's two pure address helpers, without starting a
 * dialog or a shell.
 */
import { describe, expect, it } from 'vitest';
import { videoAddress, watchAddress } from './YouTubeVideo';

describe('the video-site dialog\'s addresses', () => {
  it.each([
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/watch?v=abc'],
    ['https://www.youtube.com/watch?v=abc', 'https://www.youtube.com/watch?v=abc'],
    ['', ''],
  ])('the shell plays %s as %s', (address, expected) => {
    expect(watchAddress(address)).toBe(expected);
  });

  // The first row carries both spellings with different addresses, so it fails if `url` ever wins
  // over `Url`.
  it.each([
    [{ Url: 'https://a.example/1', url: 'https://a.example/2' }, 'https://a.example/1'],
    [{ url: 'https://a.example/2' }, 'https://a.example/2'],
    [null, ''],
  ])('reads the address of %o as %s', (data, expected) => {
    expect(videoAddress(data)).toBe(expected);
  });
});

/*
 * Checks that video values are read alike from an object and from a `data` element, and which
 * media addresses may be played.
 */
import { describe, expect, it } from 'vitest';
import { brightCoveValues } from './BrightCoveVideo/BrightCoveVideo';
import { mediaAddress, videoValue } from './videoData';

function element(xml: string): Element {
  return new DOMParser().parseFromString(xml, 'text/xml').documentElement;
}

describe('the hosted videos\' data', () => {
  // A value that is missing, such as the second case's `playerkey`, or data that is null gives ""
  // and not undefined.
  it('reads an object\'s fields or a data element\'s children', () => {
    expect(brightCoveValues({ playerid: 'P', playerkey: 'K', videoid: 'V' })).toEqual({ playerID: 'P', playerKey: 'K', videoId: 'V' });
    expect(brightCoveValues(element('<data><playerid>P</playerid><videoid>V</videoid></data>'))).toEqual({ playerID: 'P', playerKey: '', videoId: 'V' });
    expect([videoValue(element('<data><url>a.mp4</url></data>'), 'url'), videoValue({ url: 'b.mp4' }, 'url'), videoValue(null, 'url')]).toEqual(['a.mp4', 'b.mp4', '']);
  });

  // A relative address is joined to the base; a blank one or a scheme other than http and https
  // gives null.
  it.each([
    ['media/a.mp4', 'https://reader.example/app/media/a.mp4'],
    ['https://s7.example/is/content/a.mp4', 'https://s7.example/is/content/a.mp4'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['  ', null],
  ])('plays %s as %s', (address, played) => {
    expect(mediaAddress(address, 'https://reader.example/app/')).toBe(played);
  });
});

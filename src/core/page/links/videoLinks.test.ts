/*
 * Checks how a "video:" link is split into its arguments, which addresses count as the video site
 * or its embed pages, and how a file name is joined to its section's folder.
 */
import { describe, expect, it } from 'vitest';
import { isVideoSiteAddress, isVideoSiteEmbed, parseVideoLink, videoAddress } from './videoLinks';

describe('video links', () => {
  // An ampersand with a space on both sides belongs to the value, so "Tom & Jerry.mp4" is not
  // split. A missing size gives 0, but "wide" gives NaN, which `toEqual` treats as equal to NaN.
  it.each([
    ['video:MP4=clip.mp4', { Poster: '', VideoMp4: 'clip.mp4', VideoOgv: '', VideoWidth: 0, VideoHeight: 0 }],
    ['video:mp4=a%20b.mp4&Ogv=a.ogv&POSTER=p.jpg&width=640&HEIGHT=360', { Poster: 'p.jpg', VideoMp4: 'a b.mp4', VideoOgv: 'a.ogv', VideoWidth: 640, VideoHeight: 360 }],
    ['VIDEO:MP4=Tom & Jerry.mp4&WIDTH=wide', { Poster: '', VideoMp4: 'Tom & Jerry.mp4', VideoOgv: '', VideoWidth: Number.NaN, VideoHeight: 0 }],
    ['video:', { Poster: '', VideoMp4: '', VideoOgv: '', VideoWidth: 0, VideoHeight: 0 }],
  ])('%s gives %o', (link, body) => {
    expect(parseVideoLink(link)).toEqual(body);
  });

  // The parsed host must equal a listed name, so the site's name in a query or at the front of a
  // longer host does not count.
  it.each([
    ['https://www.youtube.com/embed/abc', true, true],
    ['http://YouTube.com/embed/abc?x=1', true, true],
    ['https://www.youtube.com/watch?v=abc', true, false],
    ['https://evil.example/?www.youtube.com/embed/abc', false, false],
    ['https://wwwXyoutube.com/embed/abc', false, false],
    ['https://www.youtube.com.evil.example/embed/abc', false, false],
    ['javascript:alert("www.youtube.com/embed/")', false, false],
  ])('%s is on the video site: %s, its embed address: %s', (address, site, embed) => {
    expect(isVideoSiteAddress(address)).toBe(site);
    expect(isVideoSiteEmbed(address)).toBe(embed);
  });

  // The folder is simply put in front: "../" parts stay unresolved, and an empty or absent name
  // gives "" rather than the bare folder.
  it.each([
    ['clip.mp4', 'data/b/001/html/clip.mp4'],
    ['../../../media/demo.mp4', 'data/b/001/html/../../../media/demo.mp4'],
    ['https://cdn.example/clip.mp4', 'https://cdn.example/clip.mp4'],
    ['HTTP://cdn.example/clip.mp4', 'HTTP://cdn.example/clip.mp4'],
    ['//cdn.example/clip.mp4', '//cdn.example/clip.mp4'],
    ['blob:https://reader.example/1234', 'blob:https://reader.example/1234'],
    ['', ''],
    [undefined, ''],
  ])('%s in the section folder is %s', (name, address) => {
    expect(videoAddress(name, 'data/b/001/html/')).toBe(address);
  });
});

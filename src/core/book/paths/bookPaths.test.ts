/*
 * Checks how book, section and page file paths are put together from library data, and what
 * replaces a part that could lead out of its folder. The builders are chained as in use: a book
 * folder gives a section's HTML folder, which gives the page image, whose path in turn gives the
 * hotspot XML, the double page parts and the overlay. A bad folder or orphan image name falls back
 * to a default, while a bad label or suffix gives an empty path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bookFolder,
  doublePageImagePath,
  facingThumbJpgPath,
  hotspotOverlayPath,
  orphanImagePath,
  pageImagePath,
  pageXmlPath,
  sectionFolderName,
  sectionHtmlFolder,
  sectionThumbsFacingFolder,
  sectionThumbsSingleFolder,
  sectionXmlPath,
  thumbJpgPath,
  tocFolderPath,
  zdatFolder,
} from './bookPaths';

const ROOT = 'https://data.example/';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('book folder', () => {
  // A leading "./" is dropped in both modes, and the last row gains its closing "/", because later
  // builders append names directly to the folder.
  it.each([
    ['./data/abc/', true, 'data/abc/'],
    ['./data/abc/', false, `${ROOT}data/abc/`],
    ['data/furniture/', false, `${ROOT}data/furniture/`],
    ['data/nested/abc', true, 'data/nested/abc/'],
  ])('entry path %s (relative %s) gives %s', (path, relative, expected) => {
    expect(bookFolder(ROOT, path, 'abc', relative)).toBe(expected);
  });

  // The empty path counts as unusable too, so it also ends in the default folder, with a warning.
  it.each(['../secret/', 'data/../../etc/', '/etc/', 'data\\abc/', 'data/a\0b/', 'https://evil.example/x/', '//evil.example/', ''])(
    'the unsafe entry path %j falls back to the default folder with a diagnostic',
    (path) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(bookFolder(ROOT, path, 'abc', false)).toBe(`${ROOT}data/abc/`);
      expect(warn).toHaveBeenCalledOnce();
    },
  );

  // With the book code refused as well there is no default folder to build. The result stays empty
  // and gets no closing "/", since a lone "/" would point at the server's root.
  it('an unsafe path with an unsafe book code gives the data root itself', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(bookFolder(ROOT, '../x/', '../y', true)).toBe('');
  });
});

describe('section folders', () => {
  // The cover group -1 has to be matched before the padding, where being below 10 would turn it
  // into "00-1". Group 12 is below 100 and gets one zero.
  it.each([[1, '001'], [12, '012'], [123, '123'], [0, '000'], [-1, 'cover']])('group %s gives %s', (group, name) => {
    expect(sectionFolderName(group)).toBe(name);
  });

  it('builds the folders and files of a section', () => {
    const html = sectionHtmlFolder('data/abc/', 1);
    expect(html).toBe('data/abc/001/html/');
    expect(sectionThumbsSingleFolder(html)).toBe('data/abc/001/html/thumbs/');
    expect(sectionThumbsFacingFolder(html)).toBe('data/abc/001/html/thumbsFacing/');
    expect(sectionXmlPath(html)).toBe('data/abc/001/html/section.xml');
    expect(zdatFolder('data/abc/')).toBe('data/abc/zdat/');
    expect(tocFolderPath('data/abc/', true, -1)).toBe('data/abc/toc/');
    // The last argument is the group type of section 0, used only when the book has no contents
    // folder of its own; -1 leads to "cover".
    expect(tocFolderPath('data/abc/', false, -1)).toBe('data/abc/cover/toc/');
  });
});

describe('page files', () => {
  const html = `${ROOT}data/abc/001/html/`;

  it('page image and hotspot XML of page 12 in group 1', () => {
    const image = pageImagePath(html, '12', false, false);
    expect(image).toBe(`${html}12.jpg`);
    expect(pageXmlPath(image, false)).toBe(`${html}12.xml`);
    expect(pageXmlPath(image, true)).toBe('');
  });

  // ".swf" needs both the request and a book that has vector pages; either one alone gives ".jpg".
  it.each([
    [false, false, '12.jpg'],
    [true, false, '12.jpg'],
    [false, true, '12.jpg'],
    [true, true, '12.swf'],
  ])('asSwf %s with vector pages %s gives %s', (asSwf, hasSwf, file) => {
    expect(pageImagePath(html, '12', asSwf, hasSwf)).toBe(`${html}${file}`);
  });

  it.each(['../12', 'a/b', 'a\\b', '..', '', 'x\0'])('the label %j gives no file, with a diagnostic', (label) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(pageImagePath(html, label, false, false)).toBe('');
    expect(thumbJpgPath(`${html}thumbs/`, label)).toBe('');
    expect(facingThumbJpgPath(`${html}thumbsFacing/`, label)).toBe('');
    // An empty image path must stay empty; otherwise a page without an image would ask for a file
    // named just ".xml".
    expect(pageXmlPath('', false)).toBe('');
    expect(warn).toHaveBeenCalled();
  });

  // Unlike a page label, a bad orphan name still gives a file. The empty name means none was set
  // and falls back without a warning, "../x" with one.
  it.each([
    ['back', 'back.jpg'],
    ['', 'orphan.jpg'],
    ['../x', 'orphan.jpg'],
  ])('orphan image name %j gives %s', (name, file) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(orphanImagePath(html, name)).toBe(`${html}${file}`);
  });

  it('double page parts and the hotspot overlay replace the extension of the last part only', () => {
    const image = `${html}12.jpg`;
    expect(doublePageImagePath(image, '.0')).toBe(`${html}12.0.jpg`);
    expect(doublePageImagePath(image, '.1')).toBe(`${html}12.1.jpg`);
    expect(hotspotOverlayPath(image, '-overlay')).toBe(`${html}12-overlay.png`);
    // The last dot here belongs to the host name and lies before the last "/", so it is no
    // extension: nothing is cut off and ".xml" is appended.
    expect(pageXmlPath('https://data.example/data/abc/001/html/noext', false)).toBe(
      'https://data.example/data/abc/001/html/noext.xml',
    );
  });

  it('a suffix that would leave the folder gives no overlay', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(hotspotOverlayPath(`${html}12.jpg`, '/../x')).toBe('');
  });

  it('thumbnails: the stored path wins, else thumbs folder + label', () => {
    expect(thumbJpgPath(`${html}thumbs/`, '12')).toBe(`${html}thumbs/12.jpg`);
    // A stored path is returned as it stands; the folder and label are then not used.
    expect(thumbJpgPath(`${html}thumbs/`, '12', 'stored/t.jpg')).toBe('stored/t.jpg');
    expect(facingThumbJpgPath(`${html}thumbsFacing/`, '2')).toBe(`${html}thumbsFacing/2-TH.jpg`);
  });
});

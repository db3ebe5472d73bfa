/*
 * Checks how an XML answer is turned into path values and how these are written to a globals
 * object. Each test parses a small document and passes it to readAppPaths with a service path and
 * a relative code path. Addresses are joined as plain text, so a "./" in the middle of an expected
 * value is intended.
 */
import { describe, expect, it } from 'vitest';
import type { ReaderGlobals } from '../globals';
import { applyAppPaths, readAppPaths } from './appPaths';

/**
 * The wrapper supplies the single root element that XML requires, so tests can list several
 * elements side by side.
 */
function doc(content: string): Document {
  return new DOMParser().parseFromString(`<paths>${content}</paths>`, 'application/xml');
}

describe('readAppPaths', () => {
  it('takes the absolute roots of the answer, the first element of each name counting', () => {
    const paths = readAppPaths(
      doc(
        '<REMOTE_PATH_TO_SERVICES>https://svc.example/</REMOTE_PATH_TO_SERVICES><REMOTE_PATH_TO_DATA>https://data.example/</REMOTE_PATH_TO_DATA>' +
          '<nested><REMOTE_PATH_TO_SKIN>https://skin.example/</REMOTE_PATH_TO_SKIN></nested><REMOTE_PATH_TO_SKIN>https://second.example/</REMOTE_PATH_TO_SKIN>' +
          '<UNC_PATH_TO_ROOT>D:\\sites\\svc</UNC_PATH_TO_ROOT><UNC_PATH_TO_DATA>D:\\sites\\data</UNC_PATH_TO_DATA><USING_SHARED_CODE>1</USING_SHARED_CODE>' +
          '<RPTS>r1</RPTS><RPTD>r2</RPTD><UPTS>u1</UPTS><UPTD>u2</UPTD>',
      ),
      './',
      './code-bin/',
    );
    // The nested skin root wins because it comes first in document order. The service path "./" is
    // not used, since the answer has an absolute services root.
    expect(paths).toEqual({
      REMOTE_PATH_TO_SERVICES: 'https://svc.example/',
      REMOTE_PATH_TO_DATA: 'https://data.example/',
      REMOTE_PATH_TO_SKIN: 'https://skin.example/',
      REMOTE_PATH_TO_CODE: 'https://svc.example/./code-bin/',
      UNC_PATH_TO_SERVICES: 'D:\\sites\\svc',
      UNC_PATH_TO_DATA: 'D:\\sites\\data',
      USING_SHARED_CODE: true,
      RPTS: 'r1',
      RPTD: 'r2',
      UPTS: 'u1',
      UPTD: 'u2',
    });
  });

  it('without the services root, places services and data below the service path; the skin root is the data root', () => {
    const paths = readAppPaths(
      doc('<RELATIVE_PATH_TO_SERVICES>svc/</RELATIVE_PATH_TO_SERVICES><RELATIVE_PATH_TO_DATA>books/</RELATIVE_PATH_TO_DATA><REMOTE_PATH_TO_DATA>ignored/</REMOTE_PATH_TO_DATA>'),
      './',
      'code-bin/',
    );
    // The services root is "./" + "svc/" and the code folder adds "code-bin/" to that. The
    // absolute data root is passed over because the absolute services root is missing.
    expect(paths).toMatchObject({
      REMOTE_PATH_TO_SERVICES: './svc/',
      REMOTE_PATH_TO_DATA: './books/',
      REMOTE_PATH_TO_SKIN: './books/',
      REMOTE_PATH_TO_CODE: './svc/code-bin/',
      UNC_PATH_TO_SERVICES: '',
      USING_SHARED_CODE: false,
      RPTS: '',
    });
  });

  // The comparison is exact and case-sensitive, so "TRUE" counts as false, just like an empty
  // element.
  it.each([
    ['true', true],
    ['1', true],
    ['TRUE', false],
    ['yes', false],
    ['', false],
  ])('reads USING_SHARED_CODE %j as %s', (text, expected) => {
    expect(readAppPaths(doc(`<USING_SHARED_CODE>${text}</USING_SHARED_CODE>`), './', '').USING_SHARED_CODE).toBe(expected);
  });
});

describe('applyAppPaths', () => {
  it('sets every path global, the code folder among them', () => {
    // Passed in explicitly, so the page's real globals stay untouched.
    const globals = { REMOTE_PATH_TO_SERVICES: 'old', UNC_PATH_TO_SERVICES: undefined } as unknown as ReaderGlobals & { REMOTE_PATH_TO_CODE?: string };
    const paths = readAppPaths(doc('<REMOTE_PATH_TO_SERVICES>https://svc.example/</REMOTE_PATH_TO_SERVICES><UNC_PATH_TO_ROOT>/</UNC_PATH_TO_ROOT>'), './', 'code-bin/');
    applyAppPaths(paths, globals);
    expect(globals).toMatchObject({ ...paths });
    expect(globals.REMOTE_PATH_TO_CODE).toBe('https://svc.example/code-bin/');
    // This value comes from the element UNC_PATH_TO_ROOT; the names differ.
    expect(globals.UNC_PATH_TO_SERVICES).toBe('/');
  });
});

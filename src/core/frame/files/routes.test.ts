/*
 * Compares whole route objects, for tables of addresses, with the request expected for fetching a
 * text file or checking one. The release id and the test version come from the page's globals.
 * Those globals and two singletons outlive a test, so they are set and reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheMgr } from '../CacheMgr';
import { CommandLine } from '../CommandLine';
import { readerGlobals } from '../globals';
import { fileCheckRoute } from './fileCheckRoute';
import { remoteFileRoute, type RemoteFileContext } from './remoteFileRoute';
import type { ServiceRoots } from './serviceAddresses';

/**
 * The hosts differ, so no address lies under two of these roots. Each root ends in a slash because
 * folder and service names are appended to it directly.
 */
const ROOTS: ServiceRoots = { services: 'http://svc.example/', data: 'http://data.example/books/', skin: 'http://skin.example/' };

beforeEach(() => {
  Object.assign(readerGlobals(), { strReleaseId: '7.5.1.9', SERVER_QUERY_STRING: '' });
  CacheMgr.resetInstance();
  CommandLine.resetInstance();
});

function withTestVersion(version: string): void {
  // Encoding keeps a version with reserved characters in one argument: "../../x" goes in as
  // "..%2F..%2Fx".
  readerGlobals().SERVER_QUERY_STRING = `TestVersion=${encodeURIComponent(version)}`;
  CommandLine.resetInstance();
}

describe('remoteFileRoute', () => {
  const web: RemoteFileContext = { roots: ROOTS, inShell: false, webApp: false };

  // An empty skin root holds every address, so the third case is direct although its address lies
  // under the data root too. Case is ignored in the comparison, but the address keeps its own
  // spelling.
  it.each([
    ['in the shell, any address', 'http://data.example/books/skin/core.txt', { ...web, inShell: true }, 'http://data.example/books/skin/core.txt?RelId=7.5.1.9'],
    ['on the web, an address under the skin root (any case)', 'HTTP://SKIN.EXAMPLE/skin/core.txt', web, 'HTTP://SKIN.EXAMPLE/skin/core.txt?RelId=7.5.1.9'],
    ['on the web, with the empty skin root', 'http://data.example/books/skin/core.txt', { ...web, roots: { ...ROOTS, skin: '' } }, 'http://data.example/books/skin/core.txt?RelId=7.5.1.9'],
    ['an address with a query of its own', 'http://skin.example/a.txt?v=2', web, 'http://skin.example/a.txt?v=2&RelId=7.5.1.9'],
    ['an address under neither root', 'http://other.example/a.txt', web, 'http://other.example/a.txt?RelId=7.5.1.9'],
  ])('fetches directly: %s', (_label, address, context, url) => {
    expect(remoteFileRoute(address, context)).toEqual({ url, method: 'get' });
  });

  it.each([
    ['under the data root', 'http://data.example/books/skin/languages/deu/lang.txt', 'http://data.example/books/multi-cache/ServiceSkinUtil.php?RelId=7.5.1.9', 'skin/languages/deu/lang.txt'],
    ['under the services root', 'http://svc.example/code-bin/skin-defaults/core.txt', 'http://svc.example/ServiceSkinUtil.php?RelId=7.5.1.9', 'code-bin/skin-defaults/core.txt'],
  ])('goes through the skin utility %s', (_label, address, url, arg1) => {
    expect(remoteFileRoute(address, web)).toEqual({ url, method: 'post', data: { Action: 'skin', Arg1: arg1 } });
    expect(remoteFileRoute(address, { ...web, webApp: true }).method).toBe('get');
  });

  // remoteFileRoute writes this folder out itself instead of calling sharedCacheFolder, so version
  // 7 does not lead to "test-cache-7/".
  it('still uses "multi-cache/" for the skin utility when a test version is given', () => {
    withTestVersion('7');
    expect(remoteFileRoute('http://data.example/books/x.txt', web).url).toBe('http://data.example/books/multi-cache/ServiceSkinUtil.php?RelId=7.5.1.9');
  });
});

describe('fileCheckRoute', () => {
  const elsewhere: ServiceRoots = { ...ROOTS, services: 'http://svc.example/x/', data: 'http://data.example/x/' };

  // The rest after the root becomes one encoded argument: "a&File=b c#d.txt" turns into
  // "a%26File%3Db%20c%23d.txt", so it can neither add a second File nor start a fragment. The
  // folder is spelled as in the root, the file name as in the address.
  it.each([
    ['under the services root, without its query', 'http://svc.example/code-bin/a.js?RelId=1', ROOTS, 'http://svc.example/ServiceFileCheck.php?File=code-bin%2Fa.js&RelId=7.5.1.9'],
    ['in upper case under a lower-case services root', 'HTTP://SVC.EXAMPLE/X.JS', ROOTS, 'http://svc.example/ServiceFileCheck.php?File=X.JS&RelId=7.5.1.9'],
    ['under the data root', 'http://data.example/books/data/demo0001/toc/', ROOTS, 'http://data.example/books/multi-cache/ServiceFileCheck.php?File=data%2Fdemo0001%2Ftoc%2F&RelId=7.5.1.9'],
    ['whose path holds characters of a query', 'http://svc.example/a&File=b c#d.txt', ROOTS, 'http://svc.example/ServiceFileCheck.php?File=a%26File%3Db%20c%23d.txt&RelId=7.5.1.9'],
    ['beside the page, relative', 'code-bin/a.js', elsewhere, 'ServiceFileCheck.php?File=code-bin%2Fa.js&RelId=7.5.1.9'],
  ])('asks the service about an address %s', (_label, address, roots, url) => {
    expect(fileCheckRoute(address, roots, false)).toEqual({ kind: 'service', url });
  });

  it('asks the test-cache folder about a data file when a test version is given, with the version encoded', () => {
    withTestVersion('7');
    expect(fileCheckRoute('http://data.example/books/a.xml', ROOTS, false).url).toBe('http://data.example/books/test-cache-7/ServiceFileCheck.php?File=a.xml&RelId=7.5.1.9');
    // The slashes must come out encoded exactly once. Left bare, ".." would cancel the cache
    // folder and the address would resolve to a folder "x/" beside it.
    withTestVersion('../../x');
    expect(fileCheckRoute('http://data.example/books/a.xml', ROOTS, false).url).toBe('http://data.example/books/test-cache-..%2F..%2Fx/ServiceFileCheck.php?File=a.xml&RelId=7.5.1.9');
  });

  // The address's own query gives way to the release id here, whereas remoteFileRoute keeps it. A
  // relative address gets a HEAD request only because the page was opened from a file; on a web
  // page it goes to the service.
  it.each([
    ['another web address', 'https://cdn.example/a.png?x=1', false, 'https://cdn.example/a.png?RelId=7.5.1.9'],
    ['any address of a page opened from a file', 'img/a.png', true, 'img/a.png?RelId=7.5.1.9'],
  ])('checks %s by a HEAD request', (_label, address, pageIsFile, url) => {
    expect(fileCheckRoute(address, elsewhere, pageIsFile)).toEqual({ kind: 'head', url });
  });
});

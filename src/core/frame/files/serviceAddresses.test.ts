/*
 * Checks how service folders are built, how an address is split at its root, and when the web
 * edition counts as on. The functions read the installed shell, the page's globals, the
 * CommandLine singleton and the browser's navigator, so the tests replace these and put most of
 * them back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { CommandLine } from '../CommandLine';
import { readerGlobals } from '../globals';
import { isWebAppEdition, restUnderRoot, serviceAddress, sharedCacheFolder } from './serviceAddresses';

afterEach(() => {
  installShell(null);
  readerGlobals().SERVER_QUERY_STRING = '';
  CommandLine.resetInstance();
  vi.unstubAllGlobals();
});

describe('sharedCacheFolder', () => {
  it.each([
    ['', 'http://data.example/multi-cache/'],
    ['7', 'http://data.example/test-cache-7/'],
    ['1.2 beta', 'http://data.example/test-cache-1.2%20beta/'],
    ['../../etc', 'http://data.example/test-cache-..%2F..%2Fetc/'],
    ['x/../../y?z=1#h', 'http://data.example/test-cache-x%2F..%2F..%2Fy%3Fz%3D1%23h/'],
  ])('with the test version %j is %s', (version, expected) => {
    const folder = sharedCacheFolder('http://data.example/', version);
    expect(folder).toBe(expected);
    // Whatever the version, the service stays in one folder right below the data root.
    const service = new URL(serviceAddress(folder, 'ServiceFileCheck'));
    // The path "/multi-cache/ServiceFileCheck.php" splits into an empty text, the folder and the
    // file. Unencoded, "x/../../y?z=1#h" would resolve to "/y" with a query and fail both checks.
    expect(service.pathname.split('/')).toHaveLength(3);
    expect(service.search).toBe('');
  });

  it('reads the test version from the query arguments', () => {
    readerGlobals().SERVER_QUERY_STRING = 'testversion=9';
    CommandLine.resetInstance();
    // The version is left out, so the default parameter reads it during this call; the query
    // string must be in place by then. The lower-case argument name is found as well.
    expect(sharedCacheFolder('./')).toBe('./test-cache-9/');
  });
});

describe('restUnderRoot', () => {
  // "data/x.xml" does not begin with "./" as text and matches only once both are made absolute.
  // The slash that ends the root "a/" keeps the sibling "ab/c" out.
  it.each([
    ['an address under the root', 'http://svc.example/a/b.txt', 'http://svc.example/', 'a/b.txt'],
    ['an upper-case address under a lower-case root', 'HTTP://SVC.EXAMPLE/A/B.TXT', 'http://svc.example/', 'A/B.TXT'],
    ['a relative address under "./"', 'data/x.xml', './', 'data/x.xml'],
    ['any address under the empty root', 'data/x.xml', '', 'data/x.xml'],
    ['an address of another host', 'http://other.example/a', 'http://svc.example/', null],
    ['an address of a sibling folder', 'http://svc.example/ab/c', 'http://svc.example/a/', null],
  ])('%s', (_label, address, root, expected) => {
    expect(restUnderRoot(address, root)).toBe(expected);
  });
});

describe('isWebAppEdition', () => {
  it.each([
    ['yes', false, true, true],
    ['true', false, true, true],
    ['no', false, true, false],
    ['YES', false, true, false],
    ['yes', true, true, false],
    ['yes', false, false, false],
  ])('varPwaSupport %j, in the shell %s, with workers %s: %s', (flag, inShell, workers, expected) => {
    readerGlobals().varPwaSupport = flag;
    installShell(inShell ? new TestShell() : null);
    // The spread copies own properties only, so a serviceWorker inherited from the prototype is
    // left behind. The member's mere presence is tested, which is why an empty object is enough
    // below.
    const navigator = { ...globalThis.navigator } as Record<string, unknown>;
    if (workers) navigator.serviceWorker = {};
    vi.stubGlobal('navigator', navigator);
    expect(isWebAppEdition()).toBe(expected);
  });
});

/*
 * Checks how a page address or a skin root becomes the path that ends a store's name, first
 * through the two pure functions and then through applicationPath, which picks between them by
 * whether a shell is installed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { applicationPath, fullStoreName, shellApplicationPath, webApplicationPath } from './storeNames';

// Both the shell and the skin root are page-wide state that applicationPath reads, so each case
// must leave them unset.
afterEach(() => {
  installShell(null);
  delete (globalThis as { REMOTE_PATH_TO_SKIN?: string }).REMOTE_PATH_TO_SKIN;
});

describe('store names', () => {
  it.each([
    ['a page path ending in a file name keeps it, followed by "/"', 'http://host:8080/app/index.html?BookCode=x', '/app/index.html/'],
    ['a folder path is kept', 'http://host:8080/app/', '/app/'],
    ['a server page is cut after its last "/"', 'https://host/deploy/reader.php?Lang=deu', '/deploy/'],
    ['a path without a file name gets "/"', 'http://host/app', '/app/'],
    ['a device file address loses its scheme', 'file:///android_asset/www/index.html', '/android_asset/www/index.html/'],
  ])('in the phone shell: %s', (_case, page, path) => {
    expect(shellApplicationPath(page)).toBe(path);
  });

  it.each([
    ['the page origin is removed from the skin root', 'http://host:8080/skins/acme/', '/skins/acme/'],
    ['a skin root of another origin is kept whole', 'https://cdn.example.com/skins/acme/', 'https://cdn.example.com/skins/acme/'],
    ['a relative skin root stands as it is', './skins/acme/', './skins/acme/'],
    ['an empty skin root gives an empty path', '', ''],
  ])('on the web: %s', (_case, skinRoot, path) => {
    expect(webApplicationPath('http://host:8080/reader/index.html', skinRoot)).toBe(path);
  });

  it('names the preferences and every stored object by the application path', () => {
    expect(fullStoreName('Preferences', '/app/')).toBe('SO.1.Preferences./app/');
    // An empty path counts as given; the default applies only when the argument is left out or
    // undefined.
    expect(fullStoreName('BookHistory', '')).toBe('SO.1.BookHistory.');
  });

  it('takes the page folder in the shell and the skin root on the web', () => {
    (globalThis as { REMOTE_PATH_TO_SKIN?: string }).REMOTE_PATH_TO_SKIN = 'http://host/skins/acme/';
    // Passing undefined lets the default look up the shell at each call, so installing one between
    // the two calls changes the answer.
    expect(applicationPath(undefined, 'http://host/app/index.html')).toBe('/skins/acme/');
    installShell(new TestShell());
    expect(applicationPath(undefined, 'http://host/app/index.html')).toBe('/app/index.html/');
  });
});

/*
 * Drives the preload functions against a page whose head starts empty, then reads back what they
 * left in two places: the link and script elements in the head, and the folders and files recorded
 * in the shared `basePaths`. The entry parser is also tested alone, with names that must be turned
 * down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshComponentPage } from '../components/components.fixture';
import { basePaths } from './LoadedPaths';
import { preloadComponent, preloadComponents, preloadCssAssets, preloadJavascriptAssets, preloadTarget } from './preload';

beforeEach(() => {
  freshComponentPage();
  document.head.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Lists the elements in document order, so the order of loading shows, and reads the attributes as
 * written, not the resolved addresses.
 */
function headAddresses(): string[] {
  return Array.from(document.head.querySelectorAll('link, script')).map(
    (element) => `${element.tagName} ${element.getAttribute('href') ?? element.getAttribute('src') ?? ''}`,
  );
}

describe('preload entries', () => {
  it.each([
    ['_About', { name: 'About', path: 'generic/About' }],
    ['AcmeCart', { name: 'AcmeCart', path: 'custom/AcmeCart' }],
    ['templates/Base_Cart', { name: 'Base_Cart', path: 'templates/Base_Cart' }],
    ['/themes/dark-set/Dark/', { name: 'Dark', path: 'themes/dark-set/Dark' }],
    ['_', null],
    ['../x', null],
    ['generic/../../x', null],
    ['custom/a b', null],
    ['https://other.test/x/Y', null],
  ])('reads %s', (entry, target) => {
    // "generic/../../x" ends in a usable name but still gives null, because each segment is tested
    // and ".." fails.
    expect(preloadTarget(entry)).toEqual(target);
  });
});

describe('preloading', () => {
  it('adds the generic component\'s style sheet and script with the release id, and records its folder', () => {
    preloadComponent('_About', true);
    expect(headAddresses()).toEqual([
      'LINK ./code-bin/components/generic/About/About.css?7.5.1.9',
      'SCRIPT ./code-bin/components/generic/About/About.js?7.5.1.9',
    ]);
    expect(document.head.querySelector('script')?.type).toBe('module');
    expect(basePaths.folderOf('About')).toBe('./code-bin/components/generic/About/');
  });

  it('preloads the components of a list, skipping entries that name none', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Three entries warn: "../evil" is a proper record whose path is refused, while the text and
    // the record without `Component` fail the entry check before any path is read.
    preloadComponents([{ Component: 'AcmeCart', HasCss: false }, { Component: '../evil', HasCss: true }, 'junk', { HasCss: true }]);
    expect(headAddresses()).toEqual(['SCRIPT ./code-bin/components/custom/AcmeCart/AcmeCart.js?7.5.1.9']);
    expect(basePaths.folderOf('AcmeCart')).toBe('./code-bin/components/custom/AcmeCart/');
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('adds scripts and style sheets of the lists and records each as loaded', () => {
    // The number is filtered out silently, so one script remains.
    preloadJavascriptAssets(['./code-bin/lib/a.js', 7]);
    preloadCssAssets(['./code-bin/lib/a.css']);
    expect(headAddresses()).toEqual(['SCRIPT ./code-bin/lib/a.js', 'LINK ./code-bin/lib/a.css']);
    // The record resolves addresses against the document, so the spelling without "./" finds the
    // same file.
    expect(basePaths.hasFile('code-bin/lib/a.js') && basePaths.hasFile('./code-bin/lib/a.css')).toBe(true);
  });

  it('ignores lists that are not lists', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    preloadComponents('About');
    preloadJavascriptAssets(null);
    preloadCssAssets({ url: 'x.css' });
    expect(headAddresses()).toEqual([]);
  });
});

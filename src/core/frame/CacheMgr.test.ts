/*
 * Exercises the cache manager from stored versions to finished addresses. Each test starts from a
 * new instance with an unmanaged CodeId and a managed RelId, while RevId is left unset so that the
 * fallback to the global release id can be seen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheMgr } from './CacheMgr';

let cache: CacheMgr;

beforeEach(() => {
  // The release id is looked up when an argument is built, not when the manager is created, so it
  // has to stay set for the whole test.
  (globalThis as { strReleaseId?: string }).strReleaseId = '7.5.1.9';
  CacheMgr.resetInstance();
  cache = CacheMgr.getInstance();
  cache.setResourceVersion('CodeId', '7.5.1', false);
  cache.setResourceVersion('RelId', '7.5.1.9', true);
});
afterEach(() => {
  delete (globalThis as { strReleaseId?: string }).strReleaseId;
  CacheMgr.resetInstance();
});

describe('CacheMgr', () => {
  it('builds the cache argument with and without a separator', () => {
    expect(cache.getResourceCacheArg('RelId', '?')).toBe('?RelId=7.5.1.9');
    expect(cache.getResourceCacheArg('RelId')).toBe('RelId=7.5.1.9');
  });

  it('uses the release id for a resource without a version', () => {
    expect(cache.getResourceCacheArg('RevId', '&')).toBe('&RevId=7.5.1.9');
    // An empty version counts as none, so the release id is used again.
    cache.setResourceVersion('RevId', '', true);
    expect(cache.getResourceCacheArg('RevId')).toBe('RevId=7.5.1.9');
    cache.setResourceVersion('RevId', '42', true);
    expect(cache.getResourceCacheArg('RevId')).toBe('RevId=42');
  });

  it('joins with "?" or "&" as the address needs', () => {
    expect(cache.appendResourceCacheArg('RevId', 'products.json?page=2')).toBe('products.json?page=2&RevId=7.5.1.9');
    expect(cache.appendResourceCacheArg('RelId', 'skin/core.txt')).toBe('skin/core.txt?RelId=7.5.1.9');
  });

  it('leaves managed resources alone only while the cache manifest is in use', () => {
    cache.setCacheManifest(true);
    expect(cache.isCacheManifestInUse()).toBe(true);
    expect(cache.getResourceCacheArg('RelId', '?')).toBe('');
    // With keep set the separator survives alone, without name or version.
    expect(cache.getResourceCacheArg('RelId', '?', true)).toBe('?');
    expect(cache.getResourceCacheArg('CodeId', '?')).toBe('?CodeId=7.5.1');
    cache.setCacheManifest(false);
    expect(cache.getResourceCacheArg('RelId', '?')).toBe('?RelId=7.5.1.9');
  });

  it('takes the release of the book list in place of the last part of the release version', () => {
    // RelId was set in beforeEach, so the stored version is cut at its last dot, not the global
    // release id.
    cache.applyBookListRelease('12');
    expect(cache.getResourceVersion('RelId')).toBe('7.5.1.12');
  });
});

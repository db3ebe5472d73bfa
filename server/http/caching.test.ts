// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { cacheControlFor, entityTag, LONG_LIVED, matchesTag, readReleaseIds, releaseReader, REVALIDATE } from './caching';

/**
 * The two versions differ, so a mix-up of RelId and CodeId would show.
 */
const RELEASE = { relId: '7.5.1.9', codeId: '7.5.1' };

function fileAt(file: string): URL {
  return new URL(file, 'http://localhost/');
}

describe('the cache headers of an address', () => {
  // One matching parameter is enough, wherever it stands in the query. The name is case-sensitive
  // and the value must equal the current version exactly.
  it.each([
    ['RelId=7.5.1.9', LONG_LIVED],
    ['CodeId=7.5.1', LONG_LIVED],
    ['a=1&RelId=7.5.1.9', LONG_LIVED],
    ['RelId=7.5.1.8', REVALIDATE],
    ['CodeId=7.5.0', REVALIDATE],
    ['RelId=', REVALIDATE],
    ['relid=7.5.1.9', REVALIDATE],
    ['', REVALIDATE],
    ['noCache=abc', REVALIDATE],
  ])('with the query "%s" is %s', (query, expected) => {
    expect(cacheControlFor(fileAt(`skin/core.txt?${query}`), RELEASE)).toBe(expected);
  });

  it('revalidates every address but the code chunks when the site names no release', () => {
    expect(cacheControlFor(fileAt('skin/core.txt?RelId=7.5.1.9'), null)).toBe(REVALIDATE);
    // With empty versions, "RelId=" would equal the current release and be kept for a year; the
    // test for an empty version in cacheControlFor prevents that.
    expect(cacheControlFor(fileAt('skin/core.txt?RelId='), { relId: '', codeId: '' })).toBe(REVALIDATE);
    expect(cacheControlFor(fileAt('code-bin/chunks/Toolbar-AB2CD7EF.js'), null)).toBe(LONG_LIVED);
  });

  // The chunk's name is judged before the query, so an outdated RelId does not matter. The source
  // map and other files in the same folder do not count as chunks.
  it.each([
    ['code-bin/chunks/chunk-5XRT3Q2A.js', LONG_LIVED],
    ['code-bin/chunks/Toolbar-AB2CD7EF.js?RelId=7.5.1.8', LONG_LIVED],
    ['code-bin/chunks/chunk-5XRT3Q2A.js.map', REVALIDATE],
    ['code-bin/core.js', REVALIDATE],
    ['code-bin/chunks/notes.txt', REVALIDATE],
  ])('keeps the build chunk %s as %s', (file, expected) => {
    expect(cacheControlFor(fileAt(file), RELEASE)).toBe(expected);
  });

  // A single version is enough, the other being left empty. A value without its closing quote does
  // not match, which leaves both empty and gives null.
  it.each([
    ["w.strSoftwareVersion = '7.5.1';\n  w.strReleaseId = '7.5.1.9';", RELEASE],
    ['strReleaseId="8.0.0.1"', { relId: '8.0.0.1', codeId: '' }],
    ['var nothing = 1;', null],
    ["strReleaseId = 'unclosed", null],
  ])('reads the versions of the settings %j', (settings, expected) => {
    expect(readReleaseIds(settings)).toEqual(expected);
  });

  it('tells a validator of the same version from another', () => {
    // The half millisecond is dropped when the tag is made. Comparison ignores the weak prefix
    // "W/" and accepts the tag anywhere in a list.
    const tag = entityTag(1200, 1_700_000_000_000.5);
    expect(matchesTag(tag, tag)).toBe(true);
    expect(matchesTag(`"x", ${tag.replace(/^W\//, '')}`, tag)).toBe(true);
    expect(matchesTag('*', tag)).toBe(true);
    expect(matchesTag(entityTag(1201, 1_700_000_000_000.5), tag)).toBe(false);
    expect(matchesTag(undefined, tag)).toBe(false);
  });
});

describe('the site release reader', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'reader-caching-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('reads the settings again when they change, and answers null without them', async () => {
    // The same reader is used throughout, because it remembers the last modification time and the
    // versions read then.
    const read = releaseReader(dir);
    expect(await read()).toBeNull();
    const file = path.join(dir, 'settings.js');
    writeFileSync(file, "strReleaseId = '1.0.0.1'; strSoftwareVersion = '1.0.0';");
    // The times are set by hand, since two quick writes could share a modification time and the
    // reader would then keep the old versions.
    utimesSync(file, 1000, 1000);
    expect(await read()).toEqual({ relId: '1.0.0.1', codeId: '1.0.0' });
    writeFileSync(file, "strReleaseId = '1.0.0.2'; strSoftwareVersion = '1.0.0';");
    utimesSync(file, 2000, 2000);
    expect(await read()).toEqual({ relId: '1.0.0.2', codeId: '1.0.0' });
    // Without the file the reader must forget its versions and not go on answering the last ones.
    rmSync(file);
    expect(await read()).toBeNull();
  });
});

/*
 * Checks how the action list's request address, its service base and its offline text are put
 * together, as pure functions without network or files. Table rows override a default query, so
 * each row names just what differs from the bookshelf off Android with no company. The offline
 * cases read the produced text back with `JSON.parse`, which compares the data rather than the
 * spelling.
 */
import { describe, expect, it, vi } from 'vitest';
import { actionListAddress, actionListServiceBase, offlineListText, type ActionListQuery } from './actionListRequest';

/**
 * Stands for a cache argument that is still needed: it puts the caller's separator in front, "&"
 * after a book code and "" on the bookshelf.
 */
const cacheArg = (separator: string): string => `${separator}RelId=7.5`;
const cached = (): string => '';
const base = 'http://s/ServiceGetActionList.php';

describe('the service address', () => {
  // Without a book and with an empty cache argument the text starts as "", becomes
  // "&Company=acme", and loses its leading "&", giving "?Company=acme". Android takes the release
  // id 9.9 and ignores `cacheArg`, hence no 7.5 in its rows.
  it.each<[string, Partial<ActionListQuery>, string]>([
    ['a book', { bookCode: 'demo0001' }, `${base}?BookCode=demo0001&RelId=7.5`],
    ['the bookshelf with a company', { company: 'a&b' }, `${base}?RelId=7.5&Company=a%26b`],
    ['a book whose release the web-app cache serves', { bookCode: 'demo0001', cacheArg: cached }, `${base}?BookCode=demo0001`],
    ['the bookshelf on Android, also where the cache would serve it', { android: true, cacheArg: cached }, `${base}?RelId=9.9`],
    ['a book on Android', { bookCode: 'x', android: true }, `${base}?BookCode=x&RelId=9.9`],
    ['the bookshelf from the cache with a company', { cacheArg: cached, company: 'acme' }, `${base}?Company=acme`],
  ])('%s', (_case, query, address) => {
    expect(actionListAddress(base, { bookCode: null, android: false, releaseId: '9.9', cacheArg, company: '', ...query })).toBe(address);
  });

  // The "/" in "../x" fails the allowed characters, so the version falls back to "" and the folder
  // to multi-cache.
  it.each([
    ['the services root', false, '', 'http://s/ServiceGetActionList.php'],
    ['the shared cache', true, '', 'http://d/multi-cache/ServiceGetActionList.php'],
    ['a test cache', true, 'v1.2_b-3', 'http://d/test-cache-v1.2_b-3/ServiceGetActionList.php'],
    ['a test version with other characters', true, '../x', 'http://d/multi-cache/ServiceGetActionList.php'],
  ])('%s', (_case, sharedCode, testVersion, address) => {
    // The "../x" row makes the function warn; the mock keeps that out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(actionListServiceBase({ servicesRoot: 'http://s/', dataRoot: 'http://d/', sharedCode, testVersion })).toBe(address);
    warn.mockRestore();
  });
});

describe('the offline list text', () => {
  // Each file is parsed on its own and placed under a fixed key, so text after the "[]" cannot
  // bring in a `BookActionsListPath`; it yields an empty list. The unquoted `TriggerType` key is
  // accepted on input.
  it.each([
    ['a book without its file', '[{"TriggerType":"Open"}]', { code: 'demo0001', text: null }, {
      GlobalActionsListPath: 'data/actions/',
      GlobalActionsList: [{ TriggerType: 'Open' }],
      BookActionsListPath: 'data/demo0001/actions/',
      BookActionsList: [],
    }],
    ['the bookshelf', null, null, { GlobalActionsListPath: 'data/actions/', GlobalActionsList: [] }],
    ['a file that tries to add keys', '[], BookActionsListPath: "x"', { code: 'd', text: '[{TriggerType:"Open"}]' }, {
      GlobalActionsListPath: 'data/actions/',
      GlobalActionsList: [],
      BookActionsListPath: 'data/d/actions/',
      BookActionsList: [{ TriggerType: 'Open' }],
    }],
  ])('%s', (_case, globalText, book, list) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The strict parser also proves that leniently written input comes out as proper JSON.
    expect(JSON.parse(offlineListText(globalText, book))).toEqual(list);
    warn.mockRestore();
  });
});

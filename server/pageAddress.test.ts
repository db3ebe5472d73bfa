import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookshelfPartOf, indexPageForAddress, pageAddressQuery, pageAddressScript } from './pageAddress';
import { startServer, type RunningServer } from './server';

const INDEX = '<!DOCTYPE html>\n<html>\n<head>\n<meta charset="utf-8">\n<script src="settings.js"></script>\n<script type="module" src="code-bin/core.js"></script>\n</head>\n<body></body>\n</html>\n';

describe('page addresses', () => {
  it.each([
    ['/Demo-Catalogue/Garden-and-Patio/12/', 'guide_mode=1&BookTitle=Demo-Catalogue&SectionTitle=Garden-and-Patio&PageLabel=12'],
    ['/Demo-Catalogue/12/', 'guide_mode=1&BookTitle=Demo-Catalogue&SectionTitle=12'],
    ['/Demo/S/a%26b%3Dc/', 'guide_mode=1&BookTitle=Demo&SectionTitle=S&PageLabel=a%26b%3Dc'],
    ['/Demo/S/A%2FB/', 'guide_mode=1&BookTitle=Demo&SectionTitle=S&PageLabel=A%2FB'],
    ['/BookshelfView/', 'Bookshelf=true'],
  ])('%s reopens with %s', (rawPath, query) => {
    expect(pageAddressQuery(rawPath)?.toString()).toBe(query);
  });

  it.each([
    ['{"AnalyticsEventActionBookshelfView": "Bookshelf"}', 'Bookshelf'],
    ['{"AnalyticsEventActionBookshelfView": ""}', 'BookshelfView'],
    ['{"AnalyticsEventActionBookshelfView": 3}', 'BookshelfView'],
    ['{}', 'BookshelfView'],
    ['[]', 'BookshelfView'],
    ['not a skin', 'BookshelfView'],
  ])('a skin text %s names the bookshelf\'s address part %s', (skinText, part) => {
    expect(bookshelfPartOf(skinText)).toBe(part);
  });

  it('take the bookshelf\'s address part the skin names, and no other', () => {
    expect(pageAddressQuery('/Book%20shelf/', 'Book shelf')?.toString()).toBe('Bookshelf=true');
    expect(pageAddressQuery('/BookshelfView/', 'Book shelf')).toBeNull();
  });

  it.each(['/', '/Demo-Catalogue', '/Demo/12', '/Other/', '/a/b/c/d/', '/data/demo0001/001/', '/code-bin/x/', '/skin/images/', '/test-cache-1/x/', '/Demo//12/', '/Demo/%E0%A4%A/'])(
    '%s is no page address',
    (rawPath) => {
      expect(pageAddressQuery(rawPath)).toBeNull();
    },
  );

  it('render the index page from the site root, with the arguments after the settings', () => {
    const html = indexPageForAddress(INDEX, new URLSearchParams({ guide_mode: '1', BookTitle: 'Demo', PageLabel: 'a&b' }));
    expect(html).toContain('<head>\n<base href="/">');
    expect(html).toContain('<script src="settings.js"></script>\n<script src="/reader-page-address.js?guide_mode=1&amp;BookTitle=Demo&amp;PageLabel=a%26b"></script>');
  });

  it('defer the arguments script after deferred settings, so that it still runs right after them', () => {
    const deferred = INDEX.replace('<script src="settings.js">', '<script defer src="settings.js">');
    const html = indexPageForAddress(deferred, new URLSearchParams({ Bookshelf: 'true' }));
    expect(html).toContain('<script defer src="settings.js"></script>\n<script defer src="/reader-page-address.js?Bookshelf=true"></script>');
  });

  it('hand the page the arguments after its own, so that they win', () => {
    const run = (queryString: string, scriptQuery: string): unknown => {
      const window: Record<string, unknown> = { SERVER_QUERY_STRING: queryString };
      vm.runInNewContext(pageAddressScript(scriptQuery), { window });
      return window.SERVER_QUERY_STRING;
    };
    expect(run('', 'guide_mode=1&BookTitle=Demo')).toBe('guide_mode=1&BookTitle=Demo');
    expect(run('Lang=deu', 'guide_mode=1&PageLabel=a%26b')).toBe('Lang=deu&guide_mode=1&PageLabel=a%26b');
    expect(run('', "x=';alert(1)//")).toBe('x=%27%3Balert%281%29%2F%2F');
  });
});

describe('the server', () => {
  let tmp: string;
  let server: RunningServer;

  beforeAll(async () => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-address-'));
    const siteRoot = path.join(tmp, 'www');
    const dataRoot = path.join(tmp, 'sample');
    mkdirSync(path.join(siteRoot, 'Folder', 'Inner'), { recursive: true });
    mkdirSync(path.join(dataRoot, 'data'), { recursive: true });
    writeFileSync(path.join(siteRoot, 'index.html'), INDEX);
    writeFileSync(path.join(siteRoot, 'Folder', 'Inner', 'index.html'), '<p>own index</p>');
    mkdirSync(path.join(siteRoot, 'skin'));
    writeFileSync(path.join(siteRoot, 'skin', 'core.txt'), '{ "AnalyticsEventActionBookshelfView": "Bookshelf" }');
    server = await startServer({ port: 0, siteRoot, dataRoot });
  });

  afterAll(async () => {
    await server.close();
    rmSync(tmp, { recursive: true, force: true });
  });

  it('answers a page address with the index page', async () => {
    const res = await fetch(`${server.url}Demo-Catalogue/3/?Lang=deu`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('<base href="/">');
    expect(html).toContain('/reader-page-address.js?guide_mode=1&amp;BookTitle=Demo-Catalogue&amp;SectionTitle=3');
  });

  it('answers the bookshelf\'s address under the name its skin gives it with the index page, told to open the bookshelf', async () => {
    const res = await fetch(`${server.url}Bookshelf/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('/reader-page-address.js?Bookshelf=true');
    expect((await fetch(`${server.url}BookshelfView/`)).status).toBe(404);
  });

  it('serves the arguments script', async () => {
    const res = await fetch(`${server.url}reader-page-address.js?guide_mode=1&BookTitle=Demo`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await res.text()).toContain('"guide_mode=1&BookTitle=Demo"');
  });

  it.each([
    ['/Folder/Inner/', 200, '<p>own index</p>'],
    ['/data/demo0001/001/', 404, ''],
    ['/missing.html', 404, ''],
    ['/a/b/c/d/', 404, ''],
  ])('leaves %s to the files', async (target, status, body) => {
    const res = await fetch(`${server.url}${target.slice(1)}`);
    expect(res.status).toBe(status);
    if (body !== '') expect(await res.text()).toBe(body);
  });
});

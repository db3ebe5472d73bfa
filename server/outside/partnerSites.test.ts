import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openFreshStore, type Store } from '../store/database';
import { embedderSite } from './embedderSite';
import { startOutsideSites, type RunningOutsideSites } from './outsideSites';
import { searchSite } from './searchSite';
import { SAMPLE_TEMPLATE_API_TOKEN, TEMPLATE_API_MEDIA_TYPE, templateApiSite } from './templateApiSite';

const running: { sites?: RunningOutsideSites; store?: Store } = {};

beforeAll(async () => {
  running.store = openFreshStore();
  running.sites = await startOutsideSites({ sites: [embedderSite, searchSite, templateApiSite({ products: 5, pageSize: 2 })], store: running.store, siteUrl: () => 'http://127.0.0.1:9/' });
});
afterAll(async () => {
  await running.sites?.close();
  running.store?.close();
});

function at(path: string): string {
  return `${running.sites?.origin ?? ''}${path}`;
}

describe('the product API stand-in', () => {
  it.each([
    ['no token', { Accept: TEMPLATE_API_MEDIA_TYPE }, 401],
    ['no media type', { Authorization: `Token token=${SAMPLE_TEMPLATE_API_TOKEN}` }, 401],
    ['another token', { Authorization: 'Token token=zzzzzzzzzzzzzzzzzz', Accept: TEMPLATE_API_MEDIA_TYPE }, 401],
    ['the token and the media type', { Authorization: `Token token=${SAMPLE_TEMPLATE_API_TOKEN}`, Accept: TEMPLATE_API_MEDIA_TYPE }, 200],
  ])('answers a request with %s %i', async (_case, headers, status) => {
    const answer = await fetch(at('/templateapi/api/sample?arg1=a&page=3'), { headers });
    expect(answer.status).toBe(status);
    if (status !== 200) return;
    expect(answer.headers.get('x-total-count')).toBe('5');
    expect(answer.headers.get('link')).toBeNull();
    expect(answer.headers.get('x-partner-secret')).not.toBeNull();
    expect(await answer.json()).toEqual({ arg1: 'a', page: 3, items: [{ id: 'P-00005', name: 'Sample product 5', price: '$14.50' }] });
  });
});

describe('the partner\'s pages', () => {
  it('the embedding page frames the site\'s reader', async () => {
    const page = await (await fetch(at('/embedder/?BookCode=x'))).text();
    expect(page).toContain('const site = "http://127.0.0.1:9/";');
    expect(page).toContain('<ol id="messages">');
  });

  it('the search page shows the query as text below the site header', async () => {
    const page = await (await fetch(at('/search?searchQuery=%3Cb%3EA1'))).text();
    expect(page).toContain('<h1 id="results">Results for &lt;b&gt;A1</h1>');
    expect((await fetch(at('/search/images/desk-lamp.svg'))).headers.get('content-type')).toBe('image/svg+xml');
    expect((await fetch(at('/search/other'))).status).toBe(404);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { openFreshStore, type Store } from '../store/database';
import { OUTSIDE_BODY_LIMIT, startOutsideSites, type OutsideSite, type RunningOutsideSites } from './outsideSites';

const running: { sites?: RunningOutsideSites; store?: Store } = {};
afterEach(async () => {
  await running.sites?.close();
  running.store?.close();
});

const echo: OutsideSite = {
  name: 'echo',
  async handle(request, context) {
    const body = await request.body();
    request.res.writeHead(200, { 'Content-Type': 'application/json' });
    request.res.end(JSON.stringify({ rest: request.rest, query: request.url.search, body: body.toString('utf8'), origin: context.origin, site: context.siteUrl }));
  },
};
const failing: OutsideSite = { name: 'broken', handle: () => Promise.reject(new Error('down')) };

async function start(): Promise<RunningOutsideSites> {
  running.store = openFreshStore();
  running.sites = await startOutsideSites({ sites: [echo, failing], store: running.store, siteUrl: () => 'http://127.0.0.1:1/' });
  return running.sites;
}

describe('the outside services stand-in', () => {
  it('hands a site the rest of its path, the query and the body, on an origin of its own', async () => {
    const sites = await start();
    const answer = await fetch(`${sites.origin}/echo/a/b?x=1`, { method: 'POST', body: 'hello' });
    expect(await answer.json()).toEqual({ rest: '/a/b', query: '?x=1', body: 'hello', origin: sites.origin, site: 'http://127.0.0.1:1/' });
    expect(sites.requests.map((entry) => `${entry.method} ${entry.url}`)).toEqual(['POST /echo/a/b?x=1']);
  });

  it.each([
    ['an unknown site', '/nope/', undefined, 404],
    ['a failing site', '/broken/', undefined, 500],
    ['a body over the bound', '/echo/', 'x'.repeat(OUTSIDE_BODY_LIMIT + 1), 413],
  ])('answers %s with %i', async (_case, path, body, status) => {
    const sites = await start();
    const answer = await fetch(`${sites.origin}${path}`, body === undefined ? {} : { method: 'POST', body });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

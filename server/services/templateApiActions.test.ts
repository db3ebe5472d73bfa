import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceRequest } from '../http/contract';
import { startOutsideSites, type OutsideSite, type RunningOutsideSites } from '../outside/outsideSites';
import { templateApiSite } from '../outside/templateApiSite';
import { openFreshStore, type Store } from '../store/database';
import { sampleAddress, templateApiActions, templateApiSettings } from './templateApiActions';
import type { ServiceContext } from './types';

const SITE = 'http://127.0.0.1:9/';
/**
 * Filled in by `beforeAll`, hence the optional members: the helpers and the teardown read them
 * with `?.`, so a failed start doesn't cause a second error there.
 */
const running: { sites?: RunningOutsideSites; store?: Store } = {};

/** An API that answers with a bad token whatever it is sent. */
const closed: OutsideSite = { name: 'closedapi', handle: ({ res }) => void res.writeHead(401).end('{"error":"no"}') };

beforeAll(async () => {
  running.store = openFreshStore();
  running.sites = await startOutsideSites({ sites: [templateApiSite(), closed], store: running.store, siteUrl: () => SITE });
});
afterAll(async () => {
  await running.sites?.close();
  running.store?.close();
});

function origin(): string {
  return running.sites?.origin ?? '';
}

/**
 * The cast hides that just two members are set; a handler that comes to read another one would
 * find it undefined here.
 */
function context(): ServiceContext {
  return { siteUrl: SITE, outsideOrigin: origin() } as ServiceContext;
}

/**
 * `form` and `args` are the same object and the query stays empty, as for a POST whose fields are
 * all in the body. Without `from` the origin is undefined, as in a request that names none.
 */
function post(fields: Record<string, string>, from?: string): ServiceRequest {
  const form = new URLSearchParams(fields);
  return { method: 'POST', folder: 'code-bin/components/custom/TemplateApiComponent/', query: new URLSearchParams(), form, args: form, client: '127.0.0.1', origin: from, host: '127.0.0.1:9' };
}

/** The API's last request as its log keeps it (the log keeps no credentials: the API's 200 says the token matched). */
function lastApiRequest(): { url: string; authorization: string | undefined; accept: string | undefined } | undefined {
  // The newest entry in the log, so it has to be read right after the call under test; undefined
  // while the log is empty.
  const entry = running.sites?.requests.at(-1);
  return entry && { url: entry.url, authorization: entry.headers.authorization, accept: entry.headers.accept };
}

describe('the component module\'s service script', () => {
  it('forwards the sample request with the token and the media type and passes the body and the two paging headers on', async () => {
    // The space, "&" and "=" in the value show that it is encoded as one parameter: unencoded,
    // "&c=d" would become a parameter of its own.
    const answer = await templateApiActions.handle(post({ action: 'SampleRequest', arg1: 'a b&c=d' }, 'http://127.0.0.1:9'), context());
    expect(answer.status).toBe(200);
    // the stand-in answers only "Token token=<its token>" with that media type, anything else with 401
    expect(lastApiRequest()).toEqual({ url: '/templateapi/api/sample?arg1=a+b%26c%3Dd', authorization: undefined, accept: 'application/vnd.Kelnode+json; version=1' });
    const headers = answer.headers ?? {};
    expect(headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Access-Control-Expose-Headers']).toBe('X-Total-Count,Link');
    expect(headers['Access-Control-Allow-Origin']).toBe('http://127.0.0.1:9');
    expect(headers['X-Total-Count']).toBe('42');
    expect(headers.Link).toBe(`<${origin()}/templateapi/api/sample?arg1=a+b%26c%3Dd&page=2>; rel="next"`);
    // Looks at the header names, so that no header of the API's with "secret" or "cookie" in its
    // name is passed on.
    expect(Object.keys(headers).filter((name) => /secret|cookie/i.test(name))).toEqual([]);
    const body = JSON.parse(String(answer.body)) as { arg1: string; items: unknown[] };
    // The value comes back in its original form, which shows it was encoded once and not twice.
    // The 20 items are one page of the 42 that the count header gives.
    expect(body.arg1).toBe('a b&c=d');
    expect(body.items).toHaveLength(20);
  });

  it.each([
    ['another action', { action: 'Other' }, 'Unknown action: Other'],
    ['no action', {}, 'Unknown action: '],
  ])('answers %s as unknown, asking nothing of the API', async (_case, fields, text) => {
    const before = running.sites?.requests.length;
    const answer = await templateApiActions.handle(post(fields), context());
    expect([answer.status, String(answer.body)]).toEqual([200, text]);
    expect(answer.headers?.['Access-Control-Expose-Headers']).toBe('X-Total-Count,Link');
    expect(running.sites?.requests.length).toBe(before);
  });

  it('asks with an empty arg1 when none is sent', async () => {
    const answer = await templateApiActions.handle(post({ action: 'SampleRequest' }), context());
    expect(answer.status).toBe(200);
    expect(lastApiRequest()?.url).toBe('/templateapi/api/sample?arg1=');
  });

  it.each([
    ['a page of another origin', 'https://evil.example', null, 403],
    ['an API that refuses', undefined, 'closedapi', 502],
  ])('refuses %s', async (_case, from, apiSite: string | null, status) => {
    // Copied before the address is changed, so that `finally` can put the old settings back even
    // when an expectation fails.
    const settings = { ...process.env };
    if (apiSite !== null) process.env.TEMPLATE_API_ADDRESS = `${origin()}/${apiSite}/`;
    try {
      const answer = await templateApiActions.handle(post({ action: 'SampleRequest', arg1: 'x' }, from), context());
      expect(answer.status).toBe(status);
      // A refusal names the site's own origin, not the caller's, so a browser doesn't let the
      // foreign page read the answer.
      expect(answer.headers?.['Access-Control-Allow-Origin']).toBe('http://127.0.0.1:9');
      expect(answer.headers?.['Content-Type']).toBe('application/json; charset=utf-8');
    } finally {
      process.env = settings;
    }
  });

  it('lets a listed origin read the answer', async () => {
    // The settings are passed in directly here, to check that the list is split at the comma and
    // the blank after it is dropped.
    const settings = templateApiSettings(context(), { TEMPLATE_API_ORIGINS: 'https://partner.example, https://other.example' });
    expect(settings.origins).toEqual(['https://partner.example', 'https://other.example']);
    // The handler takes no settings argument, so the listed origin reaches it through the process
    // environment.
    process.env.TEMPLATE_API_ORIGINS = 'https://partner.example';
    try {
      const answer = await templateApiActions.handle(post({ action: 'SampleRequest', arg1: 'x' }, 'https://partner.example'), context());
      expect([answer.status, answer.headers?.['Access-Control-Allow-Origin']]).toEqual([200, 'https://partner.example']);
    } finally {
      delete process.env.TEMPLATE_API_ORIGINS;
    }
  });
});

describe('the product API\'s address', () => {
  it.each([
    ['https://api.example/v1', 'x y', 'https://api.example/v1/api/sample?arg1=x+y'],
    ['http://127.0.0.1:8081/templateapi/', '', 'http://127.0.0.1:8081/templateapi/api/sample?arg1='],
    ['http://localhost:1/', 'a', 'http://localhost:1/api/sample?arg1=a'],
    ['http://api.example/', 'a', null],
    ['https://user:pw@api.example/', 'a', null],
    ['ftp://api.example/', 'a', null],
    ['not an address', 'a', null],
  ])('%s with arg1 "%s": %s', (address, arg1, expected) => {
    expect(sampleAddress({ address }, arg1)?.href ?? null).toBe(expected);
  });
});

/*
 * Exercises the archive and the customers' framed pages over HTTP, then the archive gate's refusal
 * by a direct call with a stubbed response. The HTTP tests get a fresh store and server from
 * start(), which the hook after each test closes. The direct call is needed because the archive's
 * own settings carry no redirect, so the 302 branch can't be reached by a request.
 */
import type http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { archiveVisitStore } from '../store/archiveVisits';
import { openFreshStore, type Store } from '../store/database';
import { archiveSettings, archiveSite, passArchiveGate } from './archiveSite';
import { FRAME_SITES } from './frameSites';
import { startOutsideSites, type OutsideRequest, type RunningOutsideSites } from './outsideSites';

const SITE = 'http://127.0.0.1:5/';
const running: { sites?: RunningOutsideSites; store?: Store } = {};
afterEach(async () => {
  await running.sites?.close();
  running.store?.close();
});

async function start(): Promise<RunningOutsideSites> {
  // The store is recorded before the server's start is awaited, so the hook can still close it if
  // starting fails.
  running.store = openFreshStore();
  running.sites = await startOutsideSites({ sites: [...FRAME_SITES, archiveSite], store: running.store, siteUrl: () => SITE });
  return running.sites;
}

describe('the archive site', () => {
  it('refuses a direct visit, lets the reader\'s site in and remembers the visit without its header', async () => {
    const sites = await start();
    const direct = await fetch(`${sites.origin}/archive/index`);
    expect(direct.status).toBe(403);
    // The gate sets the cookie only when a visitor passes, so a refusal must not hand out a visit
    // id.
    expect(direct.headers.get('set-cookie')).toBeNull();

    const referred = await fetch(`${sites.origin}/archive/index`, { headers: { Referer: 'http://127.0.0.1:5/' } });
    expect(referred.status).toBe(200);
    expect(await referred.text()).toContain('Weekly Gazette archive');
    const cookie = referred.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/^q7mSession=[0-9a-f]{32}; HttpOnly; SameSite=Lax; Path=\/archive$/);

    // Only the name and value are sent back, as a browser would. With no Referer header, the pass
    // rests on the referring page kept under that id.
    const later = await fetch(`${sites.origin}/archive/index`, { headers: { Cookie: cookie.split(';')[0] ?? '' } });
    expect(later.status).toBe(200);
    // A made-up visit id counts as no visit.
    const forged = await fetch(`${sites.origin}/archive/index`, { headers: { Cookie: `q7mSession=${'0'.repeat(32)}` } });
    expect(forged.status).toBe(403);
    const elsewhere = await fetch(`${sites.origin}/archive/index`, { headers: { Referer: 'http://evil.example/?r=http://127.0.0.1:5/' } });
    expect(elsewhere.status).toBe(403);
  });
});

describe('the customers\' framed pages', () => {
  it('echo their address, escaped, and turn only a web return address into a link', async () => {
    const sites = await start();
    const back = encodeURIComponent('http://127.0.0.1:5/?BookCode=shop0001&BookPageIndex=9');
    const page = await (await fetch(`${sites.origin}/zubdistrib/distrib?returnurl=${back}&q=%3Cb%3E`)).text();
    expect(page).toContain('id="returnurl" href="http://127.0.0.1:5/?BookCode=shop0001&amp;BookPageIndex=9"');
    // The page shows the address in its serialized form, where the query stays percent-encoded.
    expect(page).toContain('q=%3Cb%3E');
    expect(page).toContain('height:133px');
    const script = await (await fetch(`${sites.origin}/zubdistrib/distrib?returnurl=${encodeURIComponent('javascript:alert(1)')}`)).text();
    expect(script).not.toContain('id="returnurl"');
    expect((await fetch(`${sites.origin}/brantock/elsewhere`)).status).toBe(404);
  });
});

describe('the archive gate\'s refusal', () => {
  // The last two rows fail differently: the javascript address parses but has the wrong protocol,
  // while the other doesn't parse at all. Both count as no redirect and give 403.
  it.each([
    ['https://news.example/subscribe', 302, 'https://news.example/subscribe'],
    ['', 403, undefined],
    // Only a web address is a place to send a visitor to.
    ['javascript:alert(1)', 403, undefined],
    ['not an address', 403, undefined],
  ])('with the redirect %o answers %i', async (redirect, status, location) => {
    const store = openFreshStore();
    try {
      const written: { status?: number; headers?: Record<string, string> } = {};
      const res = {
        setHeader: () => undefined,
        writeHead: (code: number, headers: Record<string, string>) => Object.assign(written, { status: code, headers }),
        end: () => undefined,
      } as unknown as http.ServerResponse;
      const req = { headers: {} } as http.IncomingMessage;
      // The body is never read here, since the gate looks for a posted key only on POST.
      const request: OutsideRequest = { req, res, method: 'GET', url: new URL('http://127.0.0.1:9/archive/index'), rest: '/index', body: () => Promise.resolve(Buffer.alloc(0)) };
      // With neither cookie nor Referer, no allowed page can match, so each row is refused and
      // only the redirect varies.
      const settings = { ...archiveSettings(SITE), strRefererRedirect: redirect };
      expect(await passArchiveGate(request, settings, archiveVisitStore(store.db))).toBe(false);
      expect(written.status).toBe(status);
      expect(written.headers?.Location).toBe(location);
    } finally {
      store.close();
    }
  });
});

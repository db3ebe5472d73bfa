// A newspaper's archive site ("archive"), whose pages the reader's Archives dialog frames: every page runs the
// archive gate (./archiveGate.ts) before any of its content is sent, with the visit kept server-side under the
// HttpOnly cookie "q7mSession". The site's settings let in visitors referred by the local server's site, at any
// of the loopback names it answers at.

import { randomBytes } from 'node:crypto';
import type http from 'node:http';
import { archiveVisitStore, type ArchiveVisitStore } from '../store/archiveVisits';
import type { Store } from '../store/database';
import { LOOPBACK_NAMES } from '../http/origin';
import { archiveDecision, type ArchiveSettings } from './archiveGate';
import type { OutsideContext, OutsideRequest, OutsideSite } from './outsideSites';

const COOKIE = 'q7mSession';
const VISIT_ID = /^[0-9a-f]{32}$/;
/** The editions the archive lists. */
const EDITIONS: readonly (readonly [code: string, title: string])[] = [
  ['wk250301', 'Weekly Gazette 2025-03-01'],
  ['wk250308', 'Weekly Gazette 2025-03-08'],
  ['wk250315', 'Weekly Gazette 2025-03-15'],
];

/**
 * The origins the reader's own site answers at: its own and, for a site on a loopback name, the other loopback
 * names at its port (a reader opened at http://localhost:8080/ for a site bound to 127.0.0.1:8080).
 */
function siteOrigins(siteUrl: string): string[] {
  const site = new URL(siteUrl);
  if (site.protocol !== 'http:' || !LOOPBACK_NAMES.has(site.hostname)) return [site.origin];
  const others = [...LOOPBACK_NAMES].filter((name) => name !== site.hostname).map((name) => new URL(`http://${name}:${site.port || '80'}`).origin);
  return [site.origin, ...others];
}

/** The site's settings: the reader's own site may refer visitors; a refused one is told so (no redirect). */
export function archiveSettings(siteUrl: string): ArchiveSettings {
  const origins = siteOrigins(siteUrl);
  return {
    strCompanyName: 'Weekly Gazette',
    ArchiveStartDate: 'March 1st, 2025',
    strRefererCnt: origins.length,
    arrayRefererUrl: origins.length === 1 ? [...origins, ''] : origins,
    strRefererRedirect: '',
    strSecurityKey: '',
  };
}

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** The visit's id from its cookie, when it has a well-formed one. */
function visitIdOf(req: http.IncomingMessage): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, value = ''] = part.trim().split('=');
    if (name === COOKIE && VISIT_ID.test(value)) return value;
  }
  return null;
}

async function postedKey(request: OutsideRequest): Promise<string | null> {
  if (request.method !== 'POST') return null;
  return new URLSearchParams((await request.body()).toString('utf8')).get('key');
}

/** A web address to send refused visitors to, or null. */
function redirectOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Runs the gate for the request: answers true when the page may follow; otherwise it has answered the refusal
 * (the settings' redirect, else 403). The visit's referring page is kept when the gate says so.
 */
export async function passArchiveGate(request: OutsideRequest, settings: ArchiveSettings, visits: ArchiveVisitStore): Promise<boolean> {
  const known = visitIdOf(request.req);
  const id = known ?? randomBytes(16).toString('hex');
  const header = request.req.headers.referer ?? '';
  const decision = archiveDecision(settings, { kept: known === null ? '' : visits.refererOf(known), header, postedKey: await postedKey(request) });
  if (decision.keep !== null && decision.keep !== '') visits.keep(id, decision.keep);
  const cookie = `${COOKIE}=${id}; HttpOnly; SameSite=Lax; Path=/archive`;
  if (decision.pass) {
    request.res.setHeader('Set-Cookie', cookie);
    return true;
  }
  const redirect = redirectOf(settings.strRefererRedirect);
  if (redirect !== null) {
    request.res.writeHead(302, { Location: redirect, 'Cache-Control': 'no-store' });
    request.res.end();
  } else {
    request.res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
    request.res.end('The archive opens from the newspaper\'s own site.');
  }
  return false;
}

function archivePage(settings: ArchiveSettings, siteUrl: string, address: string): string {
  const items = EDITIONS.map(([code, title]) => {
    const href = new URL(`?BookCode=${encodeURIComponent(code)}`, siteUrl).href;
    return `<li><a href="${escapeHtml(href)}" target="_blank" rel="noopener">${escapeHtml(title)}</a></li>`;
  }).join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(settings.strCompanyName)} archive</title></head>` +
    '<body style="margin:0;font:14px sans-serif"><main style="padding:16px">' +
    `<h1>${escapeHtml(settings.strCompanyName)} archive</h1><p>Issues since ${escapeHtml(settings.ArchiveStartDate)}.</p>` +
    `<p id="address">${escapeHtml(address)}</p><ul>${items}</ul></main></body></html>`;
}

const storesOf = new WeakMap<Store, ArchiveVisitStore>();

/** The archive site: its index ("/archive/" or "/archive/index") behind the gate. */
export const archiveSite: OutsideSite = {
  name: 'archive',
  async handle(request: OutsideRequest, context: OutsideContext) {
    const { res, rest, method } = request;
    if ((rest !== '/' && rest !== '/index') || !['GET', 'HEAD', 'POST'].includes(method)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
      res.end('Not found');
      return;
    }
    let visits = storesOf.get(context.store);
    if (visits === undefined) {
      visits = archiveVisitStore(context.store.db);
      storesOf.set(context.store, visits);
    }
    const settings = archiveSettings(context.siteUrl);
    if (!(await passArchiveGate(request, settings, visits))) return;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
    res.end(archivePage(settings, context.siteUrl, request.url.href));
  },
};

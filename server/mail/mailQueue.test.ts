// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { scratchSite } from '../scratchSite';
import { startServer, type RunningServer } from '../server';
import { mimeText } from './mime';
import { CHECKOUT_FLAG } from '../../src/platform/wire/quoteCarts';

const FOLDER = 'code-bin/components/custom/CartTemplate/';
const ITEM = { bookpath: '', pagelabel: '2', productpath: '', bookcover: '', attr1: 'Hammer', attr2: '100-2001', attr3: '12.5', attr4: 'Steel', attr5: '', qty: '3' };
const QUOTE = {
  lang: 'enu', CompanyCode: 'SAMPLE', BookCode: 'demo0001', logoPath: '', toEmail: 'eve@example.com', fromEmail: 'eve@example.com', msgEmail: 'Hello',
  coCompany: 'ACME', coContact: 'Ann', coProject: '', coPhone: '1', coEmail: 'ann@example.com', coAccount: '', coAddress: 'Road 1', coCity: 'Town',
  coState: 'ST', coPostal: '1', coCountry: 'DE',
};

let tmp: string;
let server: RunningServer;

/**
 * A function and not a constant, because `tmp` is a new folder for each test.
 */
const outboxFolder = (): string => path.join(tmp, 'outbox');

/**
 * Database and outbox lie under `tmp`, so a second start within a test finds what the first server
 * left there. The high mail limit keeps these requests from being refused for their number.
 */
function start(): Promise<RunningServer> {
  return startServer({
    port: 0, siteRoot: path.join(tmp, 'www'), dataRoot: path.join(tmp, 'sample'), databaseFile: path.join(tmp, 'reader.sqlite'), outboxFolder: outboxFolder(), mailsPerMinute: 1000,
  });
}

beforeEach(async () => {
  tmp = scratchSite('reader-mail-queue-');
  server = await start();
});
afterEach(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

/** A quote request of the items, as the cart posts it. */
async function quoteRequest(items: readonly Record<string, string>[] = [ITEM]): Promise<{ status: number; retryAfter: string | null }> {
  const form = new URLSearchParams([[CHECKOUT_FLAG, 'false']]);
  for (const [key, value] of Object.entries(QUOTE)) form.append(`Info[0][${key}]`, value);
  items.forEach((item, n) => {
    for (const [key, value] of Object.entries(item)) form.append(`Items[${n}][${key}]`, value);
  });
  // The Origin sent is the server's own, as a page of the site would send it.
  const answer = await fetch(new URL(`${FOLDER}ServiceCheckOut.php`, server.url), { method: 'POST', body: form, headers: { Origin: new URL(server.url).origin } });
  return { status: answer.status, retryAfter: answer.headers.get('retry-after') };
}

/**
 * -1 stands for a server without stores, so that missing stores cannot pass for an empty queue.
 */
const pending = (): number => server.stores?.pendingMails.oldest(1000).length ?? -1;
const requests = (): number => server.stores?.quoteCarts.list().length ?? -1;

describe('the mails on their way to the outbox', () => {
  it('keep a quote request with its mail when the outbox can make no file, answer it as sent, and are written once a file can be made', async () => {
    // An ordinary file takes the place of the outbox folder, so no mail file can be made inside
    // it.
    writeFileSync(outboxFolder(), '');
    await expect(quoteRequest()).resolves.toMatchObject({ status: 200 });
    // The failed write is only logged, so the request is answered 200 and its mail stays as a row.
    expect([requests(), pending()]).toEqual([1, 1]);

    rmSync(outboxFolder());
    await expect(quoteRequest()).resolves.toMatchObject({ status: 200 });
    // The second request's flush writes the oldest rows first, so it delivers the first request's
    // mail along with its own.
    expect([requests(), pending()]).toEqual([2, 0]);
    expect((await server.outbox()).map((mail) => mail.headers.to)).toHaveLength(2);
  });

  it('answer a quote request on a full disk 503 with Retry-After, keeping neither it nor its mail, and take it once the disk is freed', async () => {
    // 25 items of 1,900 characters make about 47,500, so keeping the request needs far more room
    // than a small one would.
    const big = Array.from({ length: 25 }, (_v, n) => ({ ...ITEM, attr2: `P-${n}`, attr4: 's'.repeat(1900) }));
    server.fillDisk(true);
    // 120 is `STORAGE_RETRY_SECONDS`; a busy answer would say 5.
    await expect(quoteRequest(big)).resolves.toEqual({ status: 503, retryAfter: '120' });
    // The request and its mail are kept in one transaction, so when the write fails neither row
    // remains.
    expect([requests(), pending()]).toEqual([0, 0]);
    server.fillDisk(false);
    await expect(quoteRequest(big)).resolves.toMatchObject({ status: 200 });
    expect([requests(), pending()]).toEqual([1, 0]);
  });

  it('write at a start the mails kept before it, and a mail whose file was written before its row was removed only once', async () => {
    const mail = { from: 'no-reply@reader.localhost', to: 'ann@example.com', subject: 'Kept', html: '<p>Kept</p>' };
    const json = JSON.stringify(mail);
    // Rows added straight to the store are not flushed, which leaves them as a server stopped
    // before writing them would.
    server.stores?.pendingMails.add('2026-01-01T00-00-00-000Z-1-1.eml', json);
    server.stores?.pendingMails.add('2026-01-01T00-00-00-000Z-1-2.eml', json);
    mkdirSync(outboxFolder(), { recursive: true });
    // The first mail now has both its file and its row, the state between `outbox.write` and
    // `rows.remove`. The next pass writes it again under the same name, so it replaces the file
    // and adds no second one.
    writeFileSync(path.join(outboxFolder(), '2026-01-01T00-00-00-000Z-1-1.eml'), mimeText(mail));
    // A partly written file that belongs to no row; the listing after the restart must not show
    // it.
    writeFileSync(path.join(outboxFolder(), '2026-01-01T00-00-00-000Z-1-3.eml.part'), 'From: no-re');
    await server.close();
    // The new server is assigned to `server`, so that the checks below read from it and
    // `afterEach` closes it.
    server = await start();
    expect(readdirSync(outboxFolder()).sort()).toEqual(['2026-01-01T00-00-00-000Z-1-1.eml', '2026-01-01T00-00-00-000Z-1-2.eml']);
    expect((await server.outbox()).map((written) => written.headers.subject)).toEqual(['Kept', 'Kept']);
    expect(pending()).toBe(0);
  });
});

// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { readSubscription } from './emailSubscribe';
import { emailSubscribeContract } from '../../src/platform/wire/emailSubscribe';

let tmp: string;
let server: RunningServer;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-subscribe-'));
  const siteRoot = path.join(tmp, 'www');
  mkdirSync(path.join(siteRoot, 'code-bin', 'components', 'generic', 'Pingmail'), { recursive: true });
  writeFileSync(path.join(siteRoot, 'index.html'), '<!DOCTYPE html>');
  mkdirSync(path.join(tmp, 'sample', 'data'), { recursive: true });
  server = await startServer({ port: 0, siteRoot, dataRoot: path.join(tmp, 'sample'), outboxFolder: path.join(tmp, 'outbox'), mailsPerMinute: 6 });
});
afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

const SERVICE = 'code-bin/components/generic/Pingmail/ServiceEmailSubscribe.php?RelId=1';

async function subscribe(email: string, action: '0' | '1', company = '', origin = new URL(server.url).origin): Promise<[number, string]> {
  const body = emailSubscribeContract.encode({
    lang: 'enu', email, companyCode: 'demo', productName: 'Shoes & <Boots>', action: action === '1' ? 1 : 0, company,
    sharedCode: null, relativePathToCode: './code-bin/',
  });
  const answer = await fetch(new URL(SERVICE, server.url), { method: 'POST', body, headers: { Origin: origin } });
  return [answer.status, await answer.text()];
}

describe('the subscription service', () => {
  it('keeps subscriptions by address and company: new 1 with a mail, known 2, unsubscribed 0, unknown 3, then 429', async () => {
    const codes: [number, string][] = [];
    expect((await subscribe('a+b@example.com', '1', '', 'http://127.0.0.1:1'))[0]).toBe(403);
    for (const [email, action, company] of [
      ['a+b@example.com', '1', ''],
      ['A+B@example.com', '1', ''],
      ['a+b@example.com', '1', 'acme'],
      ['a+b@example.com', '0', ''],
      ['a+b@example.com', '0', ''],
      ['c@example.com', '0', ''],
      ['d@example.com', '1', ''],
    ] as const) {
      codes.push(await subscribe(email, action, company));
    }
    expect(codes.map(([status, text]) => (status === 200 ? /<r>(\d)<\/r>/.exec(text)?.[1] : String(status)))).toEqual(['1', '2', '1', '0', '3', '3', '429']);
    const mails = await server.outbox();
    expect(mails.map((mail) => mail.headers.to)).toEqual(['a+b@example.com', 'a+b@example.com']);
    expect(mails[0]?.html).toContain('Shoes &amp; &lt;Boots&gt;');
  });

  it.each([
    ['two addresses', 'a@example.com,b@example.com', '1'],
    ['no address', '', '1'],
    ['an unknown action', 'a@example.com', '2'],
  ])('refuses %s', (_case, email, action) => {
    expect(readSubscription(new URLSearchParams({ email, action }))).toBeNull();
  });

  it('answers only POST', async () => {
    expect((await fetch(new URL(SERVICE, server.url))).status).toBe(405);
  });
});

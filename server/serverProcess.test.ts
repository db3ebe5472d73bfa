// @vitest-environment node
// The server as a process of its own: what a stop (SIGTERM), a crash (kill -9), an outbox that can make no new
// file and a full disk do to checkouts, their mails and the study services. Each test has a scratch project with
// a fresh var/ folder (./serverProcess.ts).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import http from 'node:http';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { readMime } from './mail/mime';
import { scratchProject, startFaultServer, startMain, type ScratchProject, type ServerProcess } from './serverProcess';
import { CHECKOUT_KEY_FIELD, itemListText, type ListedItem } from '../src/platform/wire/orderCarts';
import { FENNIX_ORDER_FORM, orderFields } from '../src/platform/wire/orderForms';

const FENNIX = 'code-bin/components/custom/FennixCart/';
const BOLT: ListedItem = { sku: 'A 1', description: 'Bolt', price: '1.50', qty: '2' };

let project: ScratchProject;
let running: ServerProcess[];

beforeEach(async () => {
  project = await scratchProject();
  running = [];
}, 60_000);
afterEach(async () => {
  for (const server of running) {
    if (server.child.exitCode === null && server.child.signalCode === null) server.child.kill('SIGKILL');
    await server.exited;
  }
  project.remove();
});

async function started<T extends ServerProcess>(server: Promise<T>): Promise<T> {
  const ready = await server;
  running.push(ready);
  return ready;
}

/** A Fennix order's form, with these items and, when given, a checkout key. */
function orderForm(items: readonly ListedItem[], key?: string): string {
  const values: Record<string, string> = {
    Name: 'Ann', Address: 'Road 1', City: 'Town', State: 'ST', ZipCode: '1', Country: 'US', PhoneNumber: '555', EmailAddress: 'ann@example.com',
    ConfirmEmailAddress: 'ann@example.com', LocationCode: 'L-1',
  };
  const head = { data1: itemListText(items), lang: 'enu', length: String(items.length * 4), fields: '4', currency: '$', CompanyCode: '', BookCode: 'demo0001' };
  const tail = { return_url: '', image_url: FENNIX, rpts: '', upts: '' };
  return new URLSearchParams([...orderFields(FENNIX_ORDER_FORM, head, values, false, tail), ...(key === undefined ? [] : [[CHECKOUT_KEY_FIELD, key]])]).toString();
}

/** How a request ended: its status, Retry-After and body, or the error that cut it. */
interface Ended {
  readonly status: number;
  readonly retryAfter: string;
  readonly body: string;
  readonly error: string;
}

/** Posts the body from the loopback address `from` (so that each client has its own mail limit). */
function post(url: string, target: string, body: string, options: { from?: string; cookie?: string; held?: (send: () => void) => void } = {}): Promise<Ended> {
  const headers: Record<string, string> = {
    Origin: new URL(url).origin, 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': String(Buffer.byteLength(body)), ...(options.cookie ? { Cookie: options.cookie } : {}),
    ...(options.held ? { Expect: '100-continue' } : {}),
  };
  return new Promise((resolve) => {
    const request = http.request(new URL(target, url), { method: 'POST', headers, localAddress: options.from ?? '127.0.0.1', agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, retryAfter: String(response.headers['retry-after'] ?? ''), body: Buffer.concat(chunks).toString('utf8'), error: '' }));
      response.on('error', (error: NodeJS.ErrnoException) => resolve({ status: 0, retryAfter: '', body: '', error: error.code ?? error.message }));
    });
    request.on('error', (error: NodeJS.ErrnoException) => resolve({ status: 0, retryAfter: '', body: '', error: error.code ?? error.message }));
    // A held request sends its body only once the server has begun answering it (its "100 Continue") and the test says so.
    if (options.held) request.on('continue', () => options.held?.(() => request.end(body)));
    else request.end(body);
  });
}

const checkout = (url: string, n: number, body: string): Promise<Ended> => post(url, `${FENNIX}ServiceCheckOut.php`, body, { from: `127.0.0.${(n % 250) + 1}` });
const keyOf = (n: number): string => n.toString(16).padStart(2, '0').repeat(32);
const orderOf = (ended: Ended): number => (JSON.parse(ended.body) as { order: number }).order;

/** The orders kept in the scratch project's database, and its mails not yet written. */
function kept(): { orders: number[]; pending: number } {
  const db = new Database(path.join(project.root, 'var', 'reader.sqlite'), { readonly: true });
  try {
    const orders = db.prepare('SELECT id FROM order_cart_orders ORDER BY id').pluck().all() as number[];
    return { orders, pending: Number(db.prepare('SELECT COUNT(*) FROM pending_mails').pluck().get()) };
  } finally {
    db.close();
  }
}

const outboxFolder = (): string => path.join(project.root, 'var', 'outbox');

/** The outbox's files: the subjects of its mails in their order, and the names of any other file. */
function outbox(): { subjects: string[]; others: string[] } {
  const names = existsSync(outboxFolder()) ? readdirSync(outboxFolder()).sort() : [];
  const subjects = names.filter((name) => name.endsWith('.eml')).map((name) => readMime(readFileSync(path.join(outboxFolder(), name), 'utf8')).headers.subject ?? '');
  return { subjects, others: names.filter((name) => !name.endsWith('.eml')) };
}

/** Retries each checkout that got no 201, with its own key, until each has its answer; answers every order number. */
async function retried(url: string, answers: readonly Ended[]): Promise<number[]> {
  const again = await Promise.all(answers.map((answer, n) => (answer.status === 201 ? Promise.resolve(answer) : checkout(url, n, orderForm([BOLT], keyOf(n))))));
  expect(again.map((answer) => answer.status)).toEqual(answers.map(() => 201));
  return again.map(orderOf);
}

/** Each order once and one confirmation for each: the orders the answers name are all the orders kept. */
function expectOneOrderAndMailEach(orders: readonly number[]): void {
  expect(new Set(orders).size).toBe(orders.length);
  expect(kept()).toEqual({ orders: [...orders].sort((a, b) => a - b), pending: 0 });
  const { subjects, others } = outbox();
  expect(others).toEqual([]);
  expect([...subjects].sort()).toEqual(orders.map((order) => `Quote Request ${order}`).sort());
}

describe('a checkout whose mail cannot be written yet', () => {
  it('is answered 201 and kept with its mail, which is written once a file can be made again', async () => {
    const server = await started(startMain(project));
    // The outbox can make no new file: a file stands where its folder should be.
    mkdirSync(path.dirname(outboxFolder()), { recursive: true });
    writeFileSync(outboxFolder(), '');
    const answers = await Promise.all(Array.from({ length: 30 }, (_v, n) => checkout(server.url, n, orderForm([BOLT]))));
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 201));
    expect(kept()).toEqual({ orders: answers.map(orderOf).sort((a, b) => a - b), pending: 30 });
    expect(server.errors().match(/could not write to the outbox/g)).toHaveLength(1);

    rmSync(outboxFolder());
    const later = await checkout(server.url, 30, orderForm([BOLT]));
    expect(later.status).toBe(201);
    expectOneOrderAndMailEach([...answers.map(orderOf), orderOf(later)]);
  }, 60_000);
});

describe('a stop during a burst of checkouts', () => {
  it('on SIGTERM answers the requests it had begun, then ends; the cut ones sent again with their keys make no second order', async () => {
    const server = await started(startMain(project));
    const sends: (() => void)[] = [];
    const begun = Array.from({ length: 5 }, (_v, n) => post(server.url, `${FENNIX}ServiceCheckOut.php`, orderForm([BOLT], keyOf(100 + n)), { from: `127.0.1.${n + 1}`, held: (send) => sends.push(send) }));
    await expect.poll(() => sends.length, { timeout: 10_000 }).toBe(5);
    const burst = Array.from({ length: 25 }, (_v, n) => checkout(server.url, n, orderForm([BOLT], keyOf(n))));
    await Promise.race(burst);
    server.child.kill('SIGTERM');
    for (const send of sends) send();
    const held = await Promise.all(begun);
    expect(held.map((answer) => answer.status)).toEqual([201, 201, 201, 201, 201]);
    const answers = await Promise.all(burst);
    await expect(server.exited).resolves.toEqual({ code: 0, signal: null });

    const again = await started(startMain(project));
    const orders = await retried(again.url, answers);
    expectOneOrderAndMailEach([...held.map(orderOf), ...orders]);
  }, 60_000);

  it('after kill -9 writes at the next start the mails kept with their orders, removes the half-written ones, and a retry with its key makes no second order', async () => {
    const server = await started(startMain(project));
    mkdirSync(path.dirname(outboxFolder()), { recursive: true });
    writeFileSync(outboxFolder(), '');
    let answered = 0;
    const burst = Array.from({ length: 30 }, (_v, n) => checkout(server.url, n, orderForm([BOLT], keyOf(n))).then((answer) => {
      answered += 1;
      if (answered === 10) server.child.kill('SIGKILL');
      return answer;
    }));
    const answers = await Promise.all(burst);
    await expect(server.exited).resolves.toEqual({ code: null, signal: 'SIGKILL' });
    expect(answers.filter((answer) => answer.status === 201).length).toBeGreaterThanOrEqual(10);
    const before = kept();
    expect(before.pending).toBe(before.orders.length);

    // The disk has room again, and the kill left a mail half written.
    rmSync(outboxFolder());
    mkdirSync(outboxFolder());
    writeFileSync(path.join(outboxFolder(), '2026-01-01T00-00-00-000Z-1-1.eml.part'), 'From: no-re');
    const again = await started(startMain(project));
    expect(outbox().others).toEqual([]);
    expect(outbox().subjects).toHaveLength(before.orders.length);
    expectOneOrderAndMailEach(await retried(again.url, answers));
  }, 60_000);
});

/** The demo user's session cookie. */
async function signedIn(url: string): Promise<string> {
  const headers = { Origin: new URL(url).origin };
  const answer = await fetch(new URL('ServiceLogin.php', url), { method: 'POST', body: new URLSearchParams({ UserName: 'demo@example.com', Password: 'secret' }), headers });
  return (answer.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
}

/** A study service action of the demo user (id 17). */
const studyAction = (url: string, cookie: string, fields: Record<string, string>): Promise<Ended> =>
  post(url, 'code-bin/components/generic/Kivo/ServiceKivoActions.php', new URLSearchParams({ id: '17', ...fields }).toString(), { cookie });

/** A study save of a study of some hundred kilobytes. */
function studySave(url: string, cookie: string): Promise<Ended> {
  const pages = Array.from({ length: 300 }, (_v, n) => ({ bookCode: 'demo0001', bookPageIndex: n, note: 'n'.repeat(1000) }));
  const json = Buffer.from(JSON.stringify({ title: 'Big', sections: [{ pages }] })).toString('base64');
  return studyAction(url, cookie, { action: 'SaveStudy', studyId: '-1', name: 'Big', domain: 'x', json });
}

describe('a full disk', () => {
  it('answers checkouts and the study PDF 503 with Retry-After and a short text, keeps nothing of them, logs each once, and works again once freed', async () => {
    const server = await started(startFaultServer(project));
    const cookie = await signedIn(server.url);
    const list = await studyAction(server.url, cookie, { action: 'GetStudyList' });
    const [study] = JSON.parse(list.body) as { JsonResourceHash: string }[];
    const pdf = (): Promise<Ended> => post(server.url, 'ServicePdfRequest.php', new URLSearchParams({ KivoStudy: study?.JsonResourceHash ?? '', Arg: '"0"-"0"', EmailTo: 'bo@example.com', Subject: 'S', EmailMessage: '' }).toString(), { cookie });
    // Orders of some tens of kilobytes each: more than the database's free room.
    const big = Array.from({ length: 40 }, (_v, n): ListedItem => ({ ...BOLT, sku: `S${n}`, description: 'd'.repeat(1500) }));

    await server.disk('fill');
    const full = await Promise.all(Array.from({ length: 10 }, (_v, n) => checkout(server.url, n, orderForm(big, keyOf(n)))));
    const text = 'The server cannot store anything just now. Nothing was kept: please try again later.';
    expect(full.map((answer) => [answer.status, answer.retryAfter, answer.body])).toEqual(full.map(() => [503, '120', text]));
    expect(kept()).toEqual({ orders: [], pending: 0 });
    expect(await pdf()).toMatchObject({ status: 503, retryAfter: '120', body: text });
    // The study save answers its failure as the study service does, with null, which the study component shows.
    expect(await studySave(server.url, cookie)).toMatchObject({ status: 200, body: 'null' });
    await expect.poll(() => server.errors().match(/^ServiceCheckOut: the disk could not take a write \(SQLITE_FULL\)/gm)?.length).toBe(10);
    expect(server.errors().match(/^ServicePdfRequest: the disk could not take a write \(ENOSPC\)/gm)).toHaveLength(1);
    expect(server.errors().match(/^ServiceKivoActions: the study save was rolled back/gm)).toHaveLength(1);

    await server.disk('free');
    const freed = await checkout(server.url, 0, orderForm(big, keyOf(0)));
    expect(freed.status).toBe(201);
    expect((await pdf()).status).toBe(200);
    expect(JSON.parse((await studySave(server.url, cookie)).body)).toMatchObject({ JsonResourceID: expect.any(Number) as number });
    expect(kept()).toEqual({ orders: [orderOf(freed)], pending: 0 });
    expect(outbox().subjects.filter((subject) => subject.startsWith('Quote Request'))).toEqual([`Quote Request ${orderOf(freed)}`]);
  }, 60_000);
});

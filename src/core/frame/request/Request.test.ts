/*
 * Runs the request variants over real HTTP against a server started for these tests on a temporary
 * folder. Most tests look at two sides: what the callbacks received, usually through the promise
 * of `outcome`, and what reached the server, through its request log. The server, its files and
 * its forced routes are made once and shared, while the log is emptied before each test. Addresses
 * must be built inside a test, since the server does not exist while the tests are being declared.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RequestLogEntry, type RunningServer } from '../../../../server/server';
import { Facade } from '../../../platform/mvc/Facade';
import type { BinaryArguments } from './BinaryRequest';
import type { CustomArguments } from './CustomRequest';
import { Request } from './Request';
import type { TextArguments } from './TextRequest';

/**
 * Testing `kind` narrows the type: the arguments exist after a success, the status after a
 * failure.
 */
type Outcome<A> = { readonly kind: 'success'; readonly args: A } | { readonly kind: 'failure'; readonly status: number };

/**
 * The pair is spread into a request's options, so its names must stay those of `RequestOptions`.
 */
interface Completion<A extends unknown[]> {
  readonly onSuccess: (...args: A) => void;
  readonly onFailure: (xhr: XMLHttpRequest) => void;
}

/** Starts a request with callbacks that settle the answer: its success arguments or its failure status. */
function outcome<A extends unknown[]>(start: (done: Completion<A>) => void): Promise<Outcome<A>> {
  // The first callback settles the promise and a later one has no effect, so tests about doubled
  // callbacks record calls in an array instead. If neither callback comes, the promise stays
  // pending and the test runs into its time limit.
  return new Promise((resolve) => {
    start({
      onSuccess: (...args) => resolve({ kind: 'success', args }),
      // The status is copied at the moment of the callback; it is 0 when no answer arrived.
      onFailure: (xhr) => resolve({ kind: 'failure', status: xhr.status }),
    });
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Each byte equals its own position, 0 to 99, so the content of a range shows directly where it
 * was cut.
 */
const BYTES = Uint8Array.from({ length: 100 }, (_, index) => index);
const XML_TEXT = '<answer><item>one</item></answer>';
/** How long the slow file takes to be answered. */
const SLOW_MS = 400;
/** Answers forced on routes of the server, by status. */
const FORCED_STATUSES = [200, 204, 299, 300, 404, 500] as const;

/**
 * Assigned in `beforeAll`, and so unset while the `it.each` tables are built.
 */
let folder: string;
let server: RunningServer;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'request-test-'));
  // The site and data folders are siblings, so the data is not inside the served site.
  const siteRoot = path.join(folder, 'site');
  const dataRoot = path.join(folder, 'sample');
  await mkdir(siteRoot);
  await mkdir(dataRoot);
  await Promise.all([
    writeFile(path.join(siteRoot, 'hello.txt'), 'hello'),
    writeFile(path.join(siteRoot, 'late.txt'), 'late'),
    writeFile(path.join(siteRoot, 'empty.txt'), ''),
    writeFile(path.join(siteRoot, 'answer.xml'), XML_TEXT),
    writeFile(path.join(siteRoot, 'broken.xml'), '<answer><item></answer>'),
    writeFile(path.join(siteRoot, 'bytes.bin'), BYTES),
  ]);
  // Port 0 lets the system pick a free port, which is why addresses are taken from `server.url`.
  server = await startServer({ port: 0, siteRoot, dataRoot });
  // The delay must stay well above the 100 ms time-out used below, and the waits in the cancelling
  // tests are computed from it.
  server.failRoute('/late.txt', { kind: 'delay', ms: SLOW_MS });
  server.failRoute('/drop', { kind: 'drop' });
  for (const status of FORCED_STATUSES) server.failRoute(`/status/${status}`, { kind: 'status', status });
});

afterAll(async () => {
  // The server is closed before the folder it serves from is deleted.
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

beforeEach(() => {
  // The log array is emptied in place, so the counts below cover the requests of one test.
  server.requests.length = 0;
  Facade.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The address of a path on the server (without a leading "/"). */
function at(pathAndQuery: string): string {
  // Needs the running server; the case tables therefore hold bare paths and call this inside the
  // test body.
  return new URL(pathAndQuery, server.url).href;
}

function requestsTo(pathname: string): RequestLogEntry[] {
  // Comparing the path alone ignores the query, so "/hello.txt?cancelled" counts as "/hello.txt".
  // The log holds relative addresses, hence the base.
  return server.requests.filter((request) => new URL(request.url, server.url).pathname === pathname);
}

function getTo(pathname: string): RequestLogEntry | undefined {
  // Skips an OPTIONS request that the platform may have sent ahead of the GET.
  return requestsTo(pathname).find((request) => request.method === 'GET');
}

describe('Request.CORS success rule over real HTTP', () => {
  // The annotation keeps each row a three-part tuple; without it the mapped rows would widen to
  // plain arrays.
  type StatusCase = [address: string, status: number, kind: Outcome<TextArguments>['kind']];
  // Of the forced statuses, 200, 204 and 299 succeed while 300, 404 and 500 fail, so 299 and 300
  // test the upper edge.
  it.each<StatusCase>([
    ...FORCED_STATUSES.map((status): StatusCase => [`status/${status}`, status, status < 300 ? 'success' : 'failure']),
    ['hello.txt', 200, 'success'],
    ['missing.txt', 404, 'failure'],
  ])('%s (status %i) is a %s', async (address, status, kind) => {
    const result = await outcome<TextArguments>((done) => new Request.CORS({ url: at(address), method: 'get', ...done }).send());
    expect(result.kind).toBe(kind);
    // A success carries no status, so the check against the log below covers both kinds.
    if (result.kind === 'failure') expect(result.status).toBe(status);
    expect(getTo(`/${address}`)?.status).toBe(status);
  });

  it('fails when the connection is dropped without an answer (status 0 of a web address)', async () => {
    const result = await outcome<TextArguments>((done) => new Request.CORS({ url: at('drop'), method: 'get', ...done }).send());
    expect(result).toEqual({ kind: 'failure', status: 0 });
    // The log also holds 0 for this route, which proves that the request did reach the server.
    expect(getTo('/drop')?.status).toBe(0);
  });

  it('hands over the text and the parsed XML document', async () => {
    const result = await outcome<TextArguments>((done) => new Request.CORS({ url: at('answer.xml'), method: 'get', ...done }).send());
    // Narrows the type and stops the test with a clear message before the arguments are read.
    if (result.kind !== 'success') throw new Error('expected success');
    const [text, xml] = result.args;
    expect(text).toBe(XML_TEXT);
    expect(xml?.querySelector('item')?.textContent).toBe('one');
  });

  // The success rule looks at the status and not at the content: a body that cannot be parsed as
  // XML still succeeds, with its text intact and null for the document.
  it.each([
    ['a body that is not well-formed', 'broken.xml', '<answer><item></answer>'],
    ['a plain-text body', 'hello.txt', 'hello'],
  ])('gives a null document for %s', async (_label, address, text) => {
    const result = await outcome<TextArguments>((done) => new Request.CORS({ url: at(address), method: 'get', ...done }).send());
    expect(result).toEqual({ kind: 'success', args: [text, null] });
  });

  it('hands the empty text to success for an empty body', async () => {
    const result = await outcome<TextArguments>((done) => new Request.CORS({ url: at('empty.txt'), method: 'get', ...done }).send());
    // An empty body is a valid answer; it does not turn into a failure or a missing argument.
    expect(result).toEqual({ kind: 'success', args: ['', null] });
  });
});

describe('request headers', () => {
  it('Request.CORS sends the Accept header and no X-Requested-With, so no permission request goes first', async () => {
    await outcome<TextArguments>((done) => new Request.CORS({ url: at('hello.txt'), method: 'get', ...done }).send());
    const received = requestsTo('/hello.txt');
    // The single GET shows that no OPTIONS request went first. A header outside the small set the
    // platform allows across origins would add one, as the next test shows.
    expect(received.map((request) => request.method)).toEqual(['GET']);
    expect(received[0]?.headers.accept).toBe('text/javascript, text/html, application/xml, text/xml, */*');
    expect(received[0]?.headers['x-requested-with']).toBeUndefined();
  });

  // Both callbacks end the wait, so a failed request shows up in the header checks and does not
  // hang the test.
  it.each([
    ['the plain request', (url: string, end: () => void) => new Request({ url, method: 'get', onSuccess: end, onFailure: end })],
    ['Request.Blob', (url: string, end: () => void) => new Request.Blob({ url, method: 'get', onSuccess: end, onFailure: end })],
  ])('%s sends X-Requested-With, after the permission request it needs', async (_label, make) => {
    await new Promise<void>((resolve) => make(at('hello.txt'), resolve).send());
    // "X-Requested-With" is not among the headers a page may send freely across origins, so the
    // platform asks with OPTIONS before the GET.
    expect(requestsTo('/hello.txt').map((request) => request.method)).toEqual(['OPTIONS', 'GET']);
    expect(getTo('/hello.txt')?.headers['x-requested-with']).toBe('XMLHttpRequest');
  });

  it('sends the headers the caller sets, replacing a default whatever its letter case', async () => {
    await outcome<TextArguments>((done) => {
      const request = new Request.CORS({ url: at('hello.txt'), method: 'get', headers: { 'X-Requested-With': 'reader' }, ...done });
      // Headers are stored under their lower-case name, so "accept" takes the place of the default
      // "Accept" and is not sent beside it. `setHeader` returns the request, which allows the
      // chained `send`.
      request.setHeader('accept', 'text/plain').send();
    });
    const get = getTo('/hello.txt');
    expect(get?.headers['x-requested-with']).toBe('reader');
    expect(get?.headers.accept).toBe('text/plain');
  });
});

describe('addresses and bodies', () => {
  // The query is built in a fixed order: what the address already has, then noCache, then the
  // data.
  it('adds a unique noCache argument before the data of a GET, after the query the address has', async () => {
    const addresses: string[] = [];
    // Two rounds are needed to show that the noCache value changes. They run one after the other,
    // so the newest log entry belongs to the current round.
    for (let round = 0; round < 2; round++) {
      await outcome<TextArguments>((done) =>
        new Request.CORS({ url: at('hello.txt?RelId=7.5.1.9#part'), noCache: true, ...done }).get({ LanguageCode: 'enu', q: 'a&b c' }),
      );
      addresses.push(requestsTo('/hello.txt').at(-1)?.url ?? '');
    }
    for (const address of addresses) {
      // The data value "a&b c" arrives as "a%26b+c": the ampersand is escaped so that it cannot
      // start a new argument, and the space becomes a plus. The fragment "#part" is not sent.
      expect(address).toMatch(/^\/hello\.txt\?RelId=7\.5\.1\.9&noCache=[0-9a-z]+&LanguageCode=enu&q=a%26b\+c$/);
    }
    expect(addresses[0]).not.toBe(addresses[1]);
  });

  it('sends the data of a POST as a urlencoded form body, not in the address', async () => {
    // The server's log keeps the headers of a request but not its body: the body is read where it goes out.
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send');
    const result = await outcome<TextArguments>((done) =>
      new Request.CORS({ url: at('ServiceFileCheck.php'), ...done }).post({ Action: 'skin', Arg1: 'a b/ü' }),
    );
    expect(result.kind).toBe('success');
    // The slash becomes %2F, and "ü" becomes its two UTF-8 bytes, %C3%BC. The whole body is 29
    // ASCII characters, which is also the content length expected below.
    const body = 'Action=skin&Arg1=a+b%2F%C3%BC';
    expect(send.mock.calls).toEqual([[body]]);
    expect(new URLSearchParams(body).get('Arg1')).toBe('a b/ü');
    const post = requestsTo('/ServiceFileCheck.php').find((request) => request.method === 'POST');
    // The logged address has no query, so the data travelled in the body alone.
    expect(post?.url).toBe('/ServiceFileCheck.php');
    expect(post?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(post?.headers['content-length']).toBe(String(Buffer.byteLength(body)));
  });
});

describe('binary requests over real HTTP', () => {
  it('Request.ArrayBuffer with a byte range gets exactly those bytes, answered 206', async () => {
    const result = await outcome<BinaryArguments<ArrayBuffer>>((done) => {
      const request = new Request.ArrayBuffer({ url: at('bytes.bin'), method: 'get', ...done });
      // Both ends of a byte range are included, so 10-19 asks for ten bytes.
      request.setHeader('Range', 'bytes=10-19').send();
    });
    if (result.kind !== 'success') throw new Error('expected success');
    const [body] = result.args;
    expect(body).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(body as ArrayBuffer)]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    // Status 206 lies between 200 and 299, so a partial answer needs no success rule of its own.
    expect(getTo('/bytes.bin')).toMatchObject({ status: 206, headers: { range: 'bytes=10-19' } });
  });

  it('Request.ArrayBuffer with a range beyond the end fails with 416', async () => {
    const result = await outcome<BinaryArguments<ArrayBuffer>>((done) => {
      const request = new Request.ArrayBuffer({ url: at('bytes.bin'), method: 'get', ...done });
      // The last byte has position 99, so a range starting at 100 is the first that lies wholly
      // outside the file.
      request.setHeader('Range', 'bytes=100-199').send();
    });
    expect(result).toEqual({ kind: 'failure', status: 416 });
  });

  it('Request.Blob hands over the body as a blob, and reports progress up to the whole size', async () => {
    const progress: number[] = [];
    const result = await outcome<BinaryArguments<Blob>>((done) =>
      new Request.Blob({ url: at('bytes.bin'), method: 'get', onProgress: (loaded) => progress.push(loaded), ...done }).send(),
    );
    if (result.kind !== 'success') throw new Error('expected success');
    const [body] = result.args;
    expect(body).toBeInstanceOf(Blob);
    // A blob's bytes can only be read asynchronously, hence the `await` before the comparison.
    expect([...new Uint8Array(await (body as Blob).arrayBuffer())]).toEqual([...BYTES]);
    // The number of progress events depends on how the body arrives, so just the last one is
    // checked against the file's 100 bytes.
    expect(progress.at(-1)).toBe(100);
  });

  it.each([
    ['Request.ArrayBuffer', (url: string, onSuccess: (body: unknown) => void) => new Request.ArrayBuffer({ url, method: 'get', onSuccess })],
    ['Request.Blob', (url: string, onSuccess: (body: unknown) => void) => new Request.Blob({ url, method: 'get', onSuccess })],
  ])('%s without a body hands the empty text to success', async (_label, make) => {
    const body = await new Promise<unknown>((resolve) => make(at('empty.txt'), resolve).send());
    // The body is typed as a buffer or a blob but is the empty string here, so a caller must allow
    // for that before using it as binary data.
    expect(body).toBe('');
  });

  it('a binary request keeps the client rule: a dropped connection fails', async () => {
    const result = await outcome<BinaryArguments<ArrayBuffer>>((done) => new Request.ArrayBuffer({ url: at('drop'), method: 'get', ...done }).send());
    // A dropped connection reports status 0, which succeeds for local files alone and not for this
    // web address.
    expect(result).toEqual({ kind: 'failure', status: 0 });
  });
});

describe('Request.Custom', () => {
  it('passes the custom value 3 after the text and the document', async () => {
    // The number gives the request its type parameter, so the value comes back to the callback as
    // a number.
    const result = await outcome<CustomArguments<number>>((done) => new Request.Custom({ url: at('answer.xml'), method: 'get', custom: 3, ...done }).send());
    if (result.kind !== 'success') throw new Error('expected success');
    const [text, xml, custom] = result.args;
    expect(text).toBe(XML_TEXT);
    expect(xml?.documentElement.nodeName).toBe('answer');
    expect(custom).toBe(3);
  });

  it('passes "" when no custom value is given', async () => {
    const result = await outcome<CustomArguments<string>>((done) => new Request.Custom({ url: at('hello.txt'), method: 'get', ...done }).send());
    // The third argument is present even without a value, so the callback's argument positions do
    // not shift.
    expect(result).toEqual({ kind: 'success', args: ['hello', null, ''] });
  });
});

describe('running, cancelling and failing to start', () => {
  it('calls no callback after cancel, and the request can be sent again', async () => {
    const calls: string[] = [];
    const request = new Request.CORS({
      url: at('late.txt'),
      method: 'get',
      onSuccess: (text) => calls.push(`success ${text}`),
      onFailure: () => calls.push('failure'),
      onProgress: () => calls.push('progress'),
    });
    request.send();
    expect(request.isRunning()).toBe(true);
    // Waiting for the log entry makes sure that the request is under way at the server, so the
    // cancel interrupts a real exchange.
    await vi.waitFor(() => expect(requestsTo('/late.txt')).toHaveLength(1));
    request.cancel();
    expect(request.isRunning()).toBe(false);
    // The wait of 600 ms outlasts the 400 ms delay, so a late answer would have shown up in
    // `calls`.
    await delay(SLOW_MS + 200);
    expect(calls).toEqual([]);
    // `send` makes a new underlying request, so the cancelled one cannot disturb this run.
    request.send();
    // Progress events may be recorded too, so the test looks for the entry and does not compare
    // the whole list.
    await vi.waitFor(() => expect(calls).toContain('success late'), { timeout: 3000 });
    expect(calls).not.toContain('failure');
    expect(requestsTo('/late.txt')).toHaveLength(2);
  });

  it('lets the caller cancel from onRequest, before the request goes out', async () => {
    const calls: string[] = [];
    new Request.CORS({
      url: at('hello.txt?cancelled'),
      method: 'get',
      // `onRequest` runs after the request is opened and before it is sent. The cancel marks it
      // ended, and `send` notices that and returns.
      onRequest: (request) => request.cancel(),
      onSuccess: () => calls.push('success'),
      onFailure: () => calls.push('failure'),
    }).send();
    // Absence cannot be awaited, so the test allows a fixed time in which a request or callback
    // could appear.
    await delay(200);
    expect(calls).toEqual([]);
    expect(requestsTo('/hello.txt')).toEqual([]);
  });

  it('ignores send while the request runs', async () => {
    const texts: string[] = [];
    const request = new Request.CORS({ url: at('late.txt'), method: 'get', onSuccess: (text) => texts.push(text) });
    // The second `send` returns at once and its address is dropped, not queued for later.
    request.send().send({ url: at('hello.txt') });
    await vi.waitFor(() => expect(texts).toEqual(['late']), { timeout: 3000 });
    expect(requestsTo('/hello.txt')).toEqual([]);
  });

  it('gives up after the time-out with one failure and no later success', async () => {
    const calls: string[] = [];
    new Request.CORS({
      url: at('late.txt'),
      method: 'get',
      timeout: 100,
      onSuccess: () => calls.push('success'),
      onFailure: () => calls.push('failure'),
    }).send();
    await vi.waitFor(() => expect(calls).toEqual(['failure']));
    // The wait runs past the moment the slow answer was due. The time-out removed the handlers and
    // aborted the request, so nothing is added to the one failure.
    await delay(SLOW_MS + 100);
    expect(calls).toEqual(['failure']);
  });

  it('turns a malformed address into a failure after send has returned, never an exception', async () => {
    const calls: string[] = [];
    const request = new Request.CORS({ url: 'http://[not-an-address', method: 'get', onFailure: () => calls.push('failure') });
    // The error is caught while the address is being built, and the failure is put on a timer of 0
    // ms.
    expect(() => request.send()).not.toThrow();
    // Still empty here: the caller gets control back before its callback runs, so `onFailure` may
    // rely on code that follows `send`.
    expect(calls).toEqual([]);
    await delay(10);
    expect(calls).toEqual(['failure']);
    // The request counts as running until that timer fires; afterwards it can be sent again.
    expect(request.isRunning()).toBe(false);
  });
});

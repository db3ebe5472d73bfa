import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { BinaryArguments } from './BinaryRequest';
import type { CustomArguments } from './CustomRequest';
import { Request } from './Request';
import { startTestHttpServer, type TestHttpServer } from './testHttpServer';
import type { TextArguments } from './TextRequest';

type Outcome<A> = { readonly kind: 'success'; readonly args: A } | { readonly kind: 'failure'; readonly status: number };

interface Completion<A extends unknown[]> {
  readonly onSuccess: (...args: A) => void;
  readonly onFailure: (xhr: XMLHttpRequest) => void;
}

/** Starts a request with callbacks that settle the answer: its success arguments or its failure status. */
function outcome<A extends unknown[]>(start: (done: Completion<A>) => void): Promise<Outcome<A>> {
  return new Promise((resolve) => {
    start({
      onSuccess: (...args) => resolve({ kind: 'success', args }),
      onFailure: (xhr) => resolve({ kind: 'failure', status: xhr.status }),
    });
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const BYTES = Uint8Array.from({ length: 100 }, (_, index) => index);

let server: TestHttpServer;

beforeAll(async () => {
  server = await startTestHttpServer();
  server.answer('/text', { kind: 'text', body: 'hello' });
  server.answer('/empty', { kind: 'text', body: '' });
  server.answer('/drop', { kind: 'drop' });
  server.answer('/bytes', { kind: 'bytes', body: BYTES });
  server.answer('/xml', { kind: 'text', body: '<answer><item>one</item></answer>', contentType: 'text/xml' });
  server.answer('/broken-xml', { kind: 'text', body: '<answer><item></answer>', contentType: 'application/xml' });
  server.answer('/slow', { kind: 'slow', ms: 400, body: 'late' });
  for (const status of [200, 204, 299, 300, 404, 500]) {
    server.answer(`/status/${status}`, { kind: 'text', body: status === 204 ? '' : `status ${status}`, status });
  }
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  Facade.reset();
});

function requestsTo(path: string): typeof server.requests {
  return server.requests.filter((request) => new URL(request.url, server.url).pathname === path);
}

describe('Request.CORS success rule over real HTTP', () => {
  it.each([
    [200, 'success'],
    [204, 'success'],
    [299, 'success'],
    [300, 'failure'],
    [404, 'failure'],
    [500, 'failure'],
  ] as const)('status %i is a %s', async (status, kind) => {
    const result = await outcome<TextArguments>((done) => new Request.CORS({ url: `${server.url}/status/${status}`, method: 'get', ...done }).send());
    expect(result.kind).toBe(kind);
    if (result.kind === 'failure') expect(result.status).toBe(status);
  });

  it('fails when the connection is dropped without an answer (status 0 of a web address)', async () => {
    const result = await outcome<TextArguments>((done) => new Request.CORS({ url: `${server.url}/drop`, method: 'get', ...done }).send());
    expect(result).toEqual({ kind: 'failure', status: 0 });
  });

  it('hands over the text and the parsed XML document', async () => {
    const result = await outcome<TextArguments>((done) => new Request.CORS({ url: `${server.url}/xml`, method: 'get', ...done }).send());
    if (result.kind !== 'success') throw new Error('expected success');
    const [text, xml] = result.args;
    expect(text).toBe('<answer><item>one</item></answer>');
    expect(xml?.querySelector('item')?.textContent).toBe('one');
  });

  it.each([
    ['a body that is not well-formed', '/broken-xml'],
    ['a plain-text body', '/text'],
  ])('gives a null document for %s', async (_label, path) => {
    const result = await outcome<TextArguments>((done) => new Request.CORS({ url: `${server.url}${path}`, method: 'get', ...done }).send());
    expect(result.kind).toBe('success');
    if (result.kind === 'success') expect(result.args[1]).toBeNull();
  });

  it('hands the empty text to success for an empty body', async () => {
    const result = await outcome<TextArguments>((done) => new Request.CORS({ url: `${server.url}/empty`, method: 'get', ...done }).send());
    expect(result).toEqual({ kind: 'success', args: ['', null] });
  });
});

describe('request headers', () => {
  it('Request.CORS sends the Accept header and no X-Requested-With, so no permission request goes first', async () => {
    await outcome<TextArguments>((done) => new Request.CORS({ url: `${server.url}/text`, method: 'get', ...done }).send());
    const received = requestsTo('/text');
    expect(received.map((request) => request.method)).toEqual(['GET']);
    expect(received[0]?.headers.accept).toBe('text/javascript, text/html, application/xml, text/xml, */*');
    expect(received[0]?.headers['x-requested-with']).toBeUndefined();
  });

  it.each([
    ['the plain request', (url: string, end: () => void) => new Request({ url, method: 'get', onSuccess: end, onFailure: end })],
    ['Request.Blob', (url: string, end: () => void) => new Request.Blob({ url, method: 'get', onSuccess: end, onFailure: end })],
  ])('%s sends X-Requested-With', async (_label, make) => {
    await new Promise<void>((resolve) => make(`${server.url}/text`, resolve).send());
    const get = requestsTo('/text').find((request) => request.method === 'GET');
    expect(get?.headers['x-requested-with']).toBe('XMLHttpRequest');
  });

  it('sends the headers the caller sets, replacing a default whatever its letter case', async () => {
    await outcome<TextArguments>((done) => {
      const request = new Request.CORS({ url: `${server.url}/text`, method: 'get', headers: { 'X-Test': 'one' }, ...done });
      request.setHeader('accept', 'text/plain').send();
    });
    const get = requestsTo('/text').find((received) => received.method === 'GET');
    expect(get?.headers['x-test']).toBe('one');
    expect(get?.headers.accept).toBe('text/plain');
  });
});

describe('addresses and bodies', () => {
  it('adds a unique noCache argument before the data of a GET, after the query the address has', async () => {
    const addresses: string[] = [];
    for (let round = 0; round < 2; round++) {
      await outcome<TextArguments>((done) =>
        new Request.CORS({ url: `${server.url}/text?RelId=7.5.1.9#part`, noCache: true, ...done }).get({ LanguageCode: 'enu', q: 'a&b c' }),
      );
      addresses.push(requestsTo('/text').at(-1)?.url ?? '');
    }
    for (const address of addresses) {
      expect(address).toMatch(/^\/text\?RelId=7\.5\.1\.9&noCache=[0-9a-z]+&LanguageCode=enu&q=a%26b\+c$/);
    }
    expect(addresses[0]).not.toBe(addresses[1]);
  });

  it('sends the data of a POST as a urlencoded form body', async () => {
    await outcome<TextArguments>((done) => new Request.CORS({ url: `${server.url}/text`, ...done }).post({ Action: 'skin', Arg1: 'a b/ü' }));
    const post = requestsTo('/text').find((request) => request.method === 'POST');
    expect(post?.url).toBe('/text');
    expect(post?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(new URLSearchParams(post?.body).get('Arg1')).toBe('a b/ü');
    expect(post?.body).toBe('Action=skin&Arg1=a+b%2F%C3%BC');
  });
});

describe('binary requests over real HTTP', () => {
  it('Request.ArrayBuffer with a byte range gets exactly those bytes, answered 206', async () => {
    const result = await outcome<BinaryArguments<ArrayBuffer>>((done) => {
      const request = new Request.ArrayBuffer({ url: `${server.url}/bytes`, method: 'get', ...done });
      request.setHeader('Range', 'bytes=10-19').send();
    });
    if (result.kind !== 'success') throw new Error('expected success');
    const [body] = result.args;
    expect(body).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(body as ArrayBuffer)]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(requestsTo('/bytes').find((request) => request.method === 'GET')?.headers.range).toBe('bytes=10-19');
  });

  it('Request.Blob hands over the body as a blob, and reports progress up to the whole size', async () => {
    const progress: number[] = [];
    const result = await outcome<BinaryArguments<Blob>>((done) =>
      new Request.Blob({ url: `${server.url}/bytes`, method: 'get', onProgress: (loaded) => progress.push(loaded), ...done }).send(),
    );
    if (result.kind !== 'success') throw new Error('expected success');
    const [body] = result.args;
    expect(body).toBeInstanceOf(Blob);
    expect((body as Blob).size).toBe(100);
    expect(progress.at(-1)).toBe(100);
  });

  it.each([
    ['Request.ArrayBuffer', (url: string, onSuccess: (body: unknown) => void) => new Request.ArrayBuffer({ url, method: 'get', onSuccess })],
    ['Request.Blob', (url: string, onSuccess: (body: unknown) => void) => new Request.Blob({ url, method: 'get', onSuccess })],
  ])('%s without a body hands the empty text to success', async (_label, make) => {
    const body = await new Promise<unknown>((resolve) => make(`${server.url}/empty`, resolve).send());
    expect(body).toBe('');
  });

  it('a binary request keeps the client rule: a dropped connection fails', async () => {
    const result = await outcome<BinaryArguments<ArrayBuffer>>((done) => new Request.ArrayBuffer({ url: `${server.url}/drop`, method: 'get', ...done }).send());
    expect(result).toEqual({ kind: 'failure', status: 0 });
  });
});

describe('Request.Custom', () => {
  it('passes the custom value 3 after the text and the document', async () => {
    const result = await outcome<CustomArguments<number>>((done) => new Request.Custom({ url: `${server.url}/xml`, method: 'get', custom: 3, ...done }).send());
    if (result.kind !== 'success') throw new Error('expected success');
    const [text, xml, custom] = result.args;
    expect(text).toBe('<answer><item>one</item></answer>');
    expect(xml?.documentElement.nodeName).toBe('answer');
    expect(custom).toBe(3);
  });

  it('passes "" when no custom value is given', async () => {
    const result = await outcome<CustomArguments<string>>((done) => new Request.Custom({ url: `${server.url}/text`, method: 'get', ...done }).send());
    expect(result).toEqual({ kind: 'success', args: ['hello', null, ''] });
  });
});

describe('running, cancelling and failing to start', () => {
  it('calls no callback after cancel, and the request can be sent again', async () => {
    const calls: string[] = [];
    const request = new Request.CORS({
      url: `${server.url}/slow`,
      method: 'get',
      onSuccess: (text) => calls.push(`success ${text}`),
      onFailure: () => calls.push('failure'),
      onProgress: () => calls.push('progress'),
    });
    request.send();
    expect(request.isRunning()).toBe(true);
    request.cancel();
    expect(request.isRunning()).toBe(false);
    await delay(600);
    expect(calls).toEqual([]);
    const again = await outcome<TextArguments>((done) => new Request.CORS({ url: `${server.url}/slow`, method: 'get', ...done }).send());
    expect(again).toEqual({ kind: 'success', args: ['late', null] });
  });

  it('lets the caller cancel from onRequest, before the request goes out', async () => {
    const calls: string[] = [];
    new Request.CORS({
      url: `${server.url}/text?cancelled`,
      method: 'get',
      onRequest: (request) => request.cancel(),
      onSuccess: () => calls.push('success'),
      onFailure: () => calls.push('failure'),
    }).send();
    await delay(200);
    expect(calls).toEqual([]);
    expect(requestsTo('/text')).toEqual([]);
  });

  it('ignores send while the request runs', async () => {
    const texts: string[] = [];
    const request = new Request.CORS({ url: `${server.url}/slow`, method: 'get', onSuccess: (text) => texts.push(text) });
    request.send().send({ url: `${server.url}/text` });
    await vi.waitFor(() => expect(texts).toEqual(['late']), { timeout: 3000 });
    expect(requestsTo('/text')).toEqual([]);
  });

  it('gives up after the time-out with one failure and no later success', async () => {
    const calls: string[] = [];
    new Request.CORS({
      url: `${server.url}/slow`,
      method: 'get',
      timeout: 100,
      onSuccess: () => calls.push('success'),
      onFailure: () => calls.push('failure'),
    }).send();
    await vi.waitFor(() => expect(calls).toEqual(['failure']));
    await delay(500);
    expect(calls).toEqual(['failure']);
  });

  it('turns a malformed address into a failure after send has returned, never an exception', async () => {
    const calls: string[] = [];
    const request = new Request.CORS({ url: 'http://[not-an-address', method: 'get', onFailure: () => calls.push('failure') });
    expect(() => request.send()).not.toThrow();
    expect(calls).toEqual([]);
    await delay(10);
    expect(calls).toEqual(['failure']);
    expect(request.isRunning()).toBe(false);
  });
});

/*
 * Tests the shortening of a link from end to end: a notification sent through the facade runs
 * BitlyCommand, whose request goes to a real HTTP server on the loopback address, and the outcome
 * is read from the callback, the server's request log and the recorded alerts. The functions that
 * build the address and read the short link are also tested alone, without the server. The server
 * reads `answer` and writes `requests` at the moment a request arrives, so a test has to set
 * `answer` before it sends.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { BodyOf, INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade as F } from '../ApplicationFacade';
import { CacheMgr } from '../CacheMgr';
import { readerGlobals } from '../globals';
import { shortenAddress, shortLinkOf } from '../links/shortLink';
import { Skin } from '../skin/Skin';
import { BitlyCommand } from './BitlyCommand';

class AlertRecorder extends Mediator<null> {
  readonly messages: string[] = [];
  constructor() {
    super('AlertRecorder', null);
  }
  override listNotificationInterests(): readonly string[] {
    return [F.ALERT_OK];
  }
  override handleNotification(note: INotification): void {
    this.messages.push((note.body as BodyOf<typeof F.ALERT_OK>).message);
  }
}

/** The shortening script's stand-in: answers each request with the status and body the test sets. */
let answer: { status: number; type: string; body: string };
let requests: string[];
let server: http.Server;
let root: string;
let recorder: AlertRecorder;

const LONG = 'https://reader.example/Demo-Catalogue/3/?Search=a b&x=1';
const ENCODED = encodeURIComponent(LONG);

/** Asks for a short link; the answer is "none" when no link came back within 300 ms. */
function shorten(link: string): Promise<string> {
  return new Promise((resolve) => {
    Facade.getInstance().sendNotification(F.BITLY, { Url: link, CallbackFunction: resolve });
    // A promise settles once, so whichever comes first, callback or timer, decides the result;
    // after a real answer the timer has no effect.
    setTimeout(() => resolve('none'), 300);
  });
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    requests.push(req.url ?? '');
    // The page and this server have different origins, so the page's script can read the answer
    // only with the allow-origin header.
    res.writeHead(answer.status, { 'Content-Type': answer.type, 'Access-Control-Allow-Origin': '*' });
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port, which is known once listening has begun; `root` is
  // therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/services/`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  CacheMgr.resetInstance();
  Facade.getInstance().registerCommand(F.BITLY, BitlyCommand);
  recorder = new AlertRecorder();
  Facade.getInstance().registerMediator(recorder);
  readerGlobals().REMOTE_PATH_TO_SERVICES = root;
  readerGlobals().strReleaseId = '7.5.1.9';
  answer = { status: 200, type: 'text/xml', body: '<x><s>https://bit.ly/abc</s></x>' };
  requests = [];
});

afterEach(() => {
  readerGlobals().REMOTE_PATH_TO_SERVICES = undefined;
  vi.restoreAllMocks();
});

describe('the shortening address', () => {
  // The link is decoded once and then encoded as one argument, so an encoded and a plain link give
  // the same query. An "&" inside the link becomes %26, which keeps "Url=evil" part of the value
  // instead of a second argument. "100%" cannot be decoded, so it is taken as it stands and its
  // percent sign becomes %25.
  it.each([
    [ENCODED, 'Url=https%3A%2F%2Freader.example%2FDemo-Catalogue%2F3%2F%3FSearch%3Da+b%26x%3D1'],
    ['https%3A%2F%2Fx.example%2F%3Fa%3D1%26Url%3Devil', 'Url=https%3A%2F%2Fx.example%2F%3Fa%3D1%26Url%3Devil'],
    ['https://x.example/?a=1&Url=evil', 'Url=https%3A%2F%2Fx.example%2F%3Fa%3D1%26Url%3Devil'],
    ['100%', 'Url=100%25'],
  ])('asks for %s with the single argument %s', (link, query) => {
    expect(shortenAddress('https://s.example/', link, '&RelId=7.5.1.9')).toBe(`https://s.example/ServiceBitly.php?${query}&RelId=7.5.1.9`);
  });
});

describe('the short link of an answer', () => {
  // `parsed` chooses how the answer arrives: true passes a document, false passes null, so the
  // text itself has to be parsed. Answers without a usable link give the empty string instead of
  // throwing, which lets the `||` in the command fall back to the decoded link.
  it.each<[string, string, boolean, string]>([
    ['one s element', '<x><s>https://bit.ly/abc</s></x>', true, 'https://bit.ly/abc'],
    ['its s elements joined', '<x><s>https://bit.ly/</s><y><s>abc</s></y></x>', true, 'https://bit.ly/abc'],
    ['an empty s element', '<x><s> </s></x>', true, ''],
    ['no s element', '<x><t>https://bit.ly/abc</t></x>', true, ''],
    ['XML sent as text', '<x><s>https://bit.ly/t</s></x>', false, 'https://bit.ly/t'],
    ['a broken answer', '<x><s>https://bit.ly/t</x>', false, ''],
    ['an empty answer', '', false, ''],
  ])('with %s is %s', (_label, text, parsed, expected) => {
    const xml = parsed ? new DOMParser().parseFromString(text, 'application/xml') : null;
    expect(shortLinkOf(text, xml)).toBe(expected);
  });
});

describe('shortening a link', () => {
  it('asks the script in the services root with the link and the release, and hands on the short link', async () => {
    await expect(shorten(ENCODED)).resolves.toBe('https://bit.ly/abc');
    expect(requests).toHaveLength(1);
    // The server logs a path without a host, so `root` serves as the base that makes it a full
    // address. Reading `searchParams` turns "a+b" back into "a b", hence the comparison with LONG.
    const asked = new URL(requests[0] ?? '', root);
    expect(asked.pathname).toBe('/services/ServiceBitly.php');
    expect([...asked.searchParams]).toEqual([
      ['Url', LONG],
      ['RelId', '7.5.1.9'],
    ]);
  });

  // Both answers have status 200, so they reach `onSuccess`; there `shortLinkOf` gives the empty
  // string and the decoded link takes its place.
  it.each<[string, typeof answer]>([
    ['an empty short link', { status: 200, type: 'text/xml', body: '<x><s></s></x>' }],
    ['an answer that is no XML', { status: 200, type: 'text/plain', body: 'shortener unavailable' }],
  ])('hands on the decoded link for %s', async (_label, given) => {
    answer = given;
    await expect(shorten(ENCODED)).resolves.toBe(LONG);
  });

  it('alerts a failed request and hands on nothing', async () => {
    answer = { status: 500, type: 'text/plain', body: '' };
    // The failure handler sends the alert without calling the callback, so this result comes from
    // the 300 ms timer.
    await expect(shorten(ENCODED)).resolves.toBe('none');
    expect(recorder.messages).toEqual(['Bitly Service Error']);
  });

  it('with shortening off in the skin, hands on the decoded link at once, without a request', async () => {
    Skin.getInstance().loadJson(F.SKIN_CORE_LEVEL, '{"ShareToUrlShorten":"false"}');
    const answers: string[] = [];
    Facade.getInstance().sendNotification(F.BITLY, { Url: ENCODED, CallbackFunction: (link) => answers.push(link) });
    // Checked without waiting: with shortening off, the callback has run before `sendNotification`
    // returns.
    expect(answers).toEqual([LONG]);
    Facade.getInstance().sendNotification(F.BITLY, { Url: '100%', CallbackFunction: (link) => answers.push(link) });
    expect(answers).toEqual([LONG, '100%']);
    // Leaves time for a stray request to reach the server; without the wait an empty log would
    // prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['an empty link', { Url: '', CallbackFunction: () => undefined }],
    ['no body', undefined],
    ['a link that is no text', { Url: 7 }],
  ])('asks nothing and answers nothing for %s', async (_label, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const callback = vi.fn();
    // Puts the spy into any body that is an object, replacing a callback the row brought along.
    // The `undefined` body stays as it is, so that `readRequest` meets a missing body; it turns
    // that, like the number 7, into the empty link.
    const withCallback = typeof body === 'object' && body !== null ? { ...body, CallbackFunction: callback } : body;
    Facade.getInstance().sendNotification(F.BITLY, withCallback as BodyOf<typeof F.BITLY>);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(recorder.messages).toEqual([]);
  });
});

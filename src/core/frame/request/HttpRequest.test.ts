/*
 * Checks which callback a request makes for a given status, address and response type, without any
 * network. A test sends a request, takes the fake it created from `lastXhr` and completes it by
 * hand. The callbacks run inside `complete`, so the outcome is asserted on the next line without
 * waiting. The global `XMLHttpRequest`, the facade, the device manager and the installed shell are
 * shared state, set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { ApplicationFacade } from '../ApplicationFacade';
import { AppState } from '../AppState';
import { DeviceMgr } from '../DeviceMgr';
import { Request } from './Request';
import { isLocalFileAddress } from './successRule';

/**
 * A stand-in for the platform's request, for what a real server cannot send (status 1223 or 199, status 0 of a
 * local file): the test completes it by hand.
 */
class FakeXhr {
  /**
   * The newest instance made. It is not cleared between tests, so a test must read it after its
   * own `send`.
   */
  static last: FakeXhr | null = null;
  readyState = 0;
  statusValue = 0;
  statusThrows = false;
  responseType: XMLHttpRequestResponseType = '';
  responseText = '';
  response: unknown = null;
  responseXML: Document | null = null;
  url = '';
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: ProgressEvent) => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }

  /**
   * Throwing here imitates a platform that refuses to give the status; the value stored by
   * `complete` is then never seen.
   */
  get status(): number {
    if (this.statusThrows) throw new Error('status not readable');
    return this.statusValue;
  }

  open(_method: string, url: string): void {
    this.url = url;
    // The state moves to 1 without a call of the handler, so `complete` is the sole source of
    // state changes.
    this.readyState = 1;
  }

  setRequestHeader(): void {}
  send(): void {}
  abort(): void {}
  /**
   * Null is the platform's own answer for a header that is absent.
   */
  getResponseHeader(): string | null {
    return null;
  }

  /** Walks the request through its remaining states to completion with the status and body. */
  complete(status: number, body: unknown = ''): void {
    // The status and the body must be in place before the loop, because the handler reads them
    // while the loop runs.
    this.statusValue = status;
    // A binary body leaves `responseText` empty; a string body is readable through both
    // properties.
    if (typeof body === 'string') this.responseText = body;
    this.response = body;
    for (const state of [2, 3, 4]) {
      this.readyState = state;
      // The handler may be gone: `HttpRequest` sets it to null once the request has ended.
      this.onreadystatechange?.();
    }
  }
}

function lastXhr(): FakeXhr {
  if (!FakeXhr.last) throw new Error('no request was made');
  return FakeXhr.last;
}

/** Records the alerts sent through the facade. */
class AlertRecorder extends Mediator<null> {
  readonly messages: string[] = [];
  constructor() {
    super('AlertRecorder', null);
  }
  override listNotificationInterests(): readonly string[] {
    // With this single interest, a recorded message comes from an alert and not from other
    // notifications.
    return [ApplicationFacade.ALERT_OK];
  }
  override handleNotification(note: INotification): void {
    this.messages.push((note.body as { message: string }).message);
  }
}

/** The callbacks a request made, in order: "success", "failure", or "none" for none. */
function track(): { result: () => string; onSuccess: () => void; onFailure: () => void } {
  const calls: string[] = [];
  return {
    // Joining the calls exposes a doubled callback: two successes give "success success", which
    // does not equal "success".
    result: () => (calls.length === 0 ? 'none' : calls.join(' ')),
    onSuccess: () => calls.push('success'),
    onFailure: () => calls.push('failure'),
  };
}

beforeEach(() => {
  // `HttpRequest.send` looks the constructor up when it runs, so replacing the global is enough to
  // reach each variant.
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  Facade.reset();
  DeviceMgr.resetInstance();
  installShell(null);
});

afterEach(() => {
  vi.unstubAllGlobals();
  installShell(null);
});

describe('status rule of every variant', () => {
  const variants = [
    ['Request', (options: object) => new Request(options)],
    ['Request.CORS', (options: object) => new Request.CORS(options)],
    ['Request.ArrayBuffer', (options: object) => new Request.ArrayBuffer(options)],
    ['Request.Blob', (options: object) => new Request.Blob(options)],
  ] as const;

  // Four variants times six statuses give 24 cases. The pairs 199/200 and 299/300 mark both edges
  // of the success range, and 1223 lies outside it but counts as 204. The maker comes last in the
  // row, so the title's three placeholders do not print it.
  it.each(
    variants.flatMap(([name, make]) =>
      (
        [
          [199, 'failure'],
          [200, 'success'],
          [299, 'success'],
          [300, 'failure'],
          [1223, 'success'],
          [0, 'failure'],
        ] as const
      ).map(([status, expected]) => [name, status, expected, make] as const),
    ),
  )('%s answered %i from a web address: %s', (_name, status, expected, make) => {
    const tracker = track();
    make({ url: 'http://data.example/file.txt', method: 'get', ...tracker }).send();
    lastXhr().complete(status, 'x');
    expect(tracker.result()).toBe(expected);
  });

  it('reads an unreadable status as 0: a failure', () => {
    const tracker = track();
    new Request.CORS({ url: 'http://data.example/file.txt', method: 'get', ...tracker }).send();
    const xhr = lastXhr();
    // Set after `send` and before completion, so the 200 passed below is hidden and the web
    // address fails as it would with status 0.
    xhr.statusThrows = true;
    xhr.complete(200, 'x');
    expect(tracker.result()).toBe('failure');
  });

  it('hands a binary body answered 1223 to success unchanged', () => {
    const buffer = new ArrayBuffer(4);
    let received: unknown;
    new Request.ArrayBuffer({ url: 'http://data.example/bin', method: 'get', onSuccess: (body) => (received = body) }).send();
    lastXhr().complete(1223, buffer);
    // `toBe` compares identity: the caller gets the very buffer of the answer, not a copy.
    expect(received).toBe(buffer);
  });

  it("follows the caller's own success rule", () => {
    const tracker = track();
    // The caller's rule is asked first and its result is final, so 404 succeeds although the
    // client's range would refuse it.
    new Request.CORS({ url: 'http://data.example/x', method: 'get', isSuccess: (status) => status === 404, ...tracker }).send();
    lastXhr().complete(404, 'x');
    expect(tracker.result()).toBe('success');
  });
});

describe('status 0 of local files', () => {
  // Status 0 is the same in all five cases, so the address alone decides. The relative address is
  // resolved against the test page's web address and therefore fails.
  it.each([
    ['a file: address', 'file:///sdcard/app/data/skin.txt', 'success'],
    ['an address in the device file system', 'cdvfile://localhost/persistent/data/skin.txt', 'success'],
    ['the device root in other letter case', 'CDVFILE://localhost/Persistent/data/skin.txt', 'success'],
    ['a web address', 'http://127.0.0.1:9/data/skin.txt', 'failure'],
    ['a relative address of a web page', 'data/skin.txt', 'failure'],
  ])('%s answered 0 in the shell: %s', (_label, url, expected) => {
    const shell = new TestShell({ root: { fullPath: '/persistent', url: 'cdvfile://localhost/persistent/' } });
    installShell(shell);
    // The shell and the root entry are both set here; the next test stores the entry without a
    // shell and expects a failure.
    AppState.getInstance().set(AppState.phoneGapRootDirectoryEntry, shell.files.root);
    const tracker = track();
    new Request.CORS({ url, method: 'get', ...tracker }).send();
    lastXhr().complete(0, 'text');
    expect(tracker.result()).toBe(expected);
  });

  it('does not count device addresses outside the shell', () => {
    AppState.getInstance().set(AppState.phoneGapRootDirectoryEntry, new TestShell({ root: { fullPath: '/p', url: 'cdvfile://localhost/p/' } }).files.root);
    const tracker = track();
    new Request.CORS({ url: 'cdvfile://localhost/p/data/skin.txt', method: 'get', ...tracker }).send();
    lastXhr().complete(0, 'text');
    expect(tracker.result()).toBe('failure');
  });

  it.each([
    ['a relative address of a page loaded from file:', 'data/skin.txt', 'file:///app/www/index.html', true],
    ['an absolute file: address of a web page', 'file:///app/www/data/skin.txt', 'http://reader.example/', true],
    ['a web address of a page loaded from file:', 'https://reader.example/data/skin.txt', 'file:///app/www/index.html', false],
    ['a relative address of a web page', 'data/skin.txt', 'https://reader.example/index.html', false],
    ['a malformed address', 'http://[bad', 'https://reader.example/', false],
  ])('%s is local: %s', (_label, address, page, expected) => {
    // Calling the rule directly lets the test choose the page address, which a request takes from
    // `location.href`. The device check is fixed to false, so what is tested is the "file:" part,
    // including that a malformed address gives false and does not throw.
    expect(isLocalFileAddress(address, page, () => false)).toBe(expected);
  });
});

describe('invalid response type', () => {
  it('alerts at each state change and reports neither success nor failure', () => {
    const recorder = new AlertRecorder();
    Facade.getInstance().registerMediator(recorder);
    const tracker = track();
    new Request.Binary({ url: 'http://data.example/bin', method: 'get', responseType: 'json', ...tracker }).send();
    const xhr = lastXhr();
    // The refused type is not passed on to the underlying request, which keeps its default.
    expect(xhr.responseType).toBe('');
    xhr.complete(200, 'x');
    // Three alerts match the states 2, 3 and 4 that `complete` walks through.
    expect(recorder.messages).toEqual(Array(3).fill('Request: Invalid responseType - json'));
    // Even status 200 at the final state leads to no callback, so a caller learns of the mistake
    // from the alert alone.
    expect(tracker.result()).toBe('none');
  });

  it('without a response type, a binary request is an ordinary text request', () => {
    let args: unknown[] = [];
    new Request.Binary({ url: 'http://data.example/t', method: 'get', onSuccess: (...received) => (args = received) }).send();
    lastXhr().complete(200, 'plain');
    // These are the two arguments of a text request, the text and its document; the fake has no
    // document to offer.
    expect(args).toEqual(['plain', null]);
  });
});

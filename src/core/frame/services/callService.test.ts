/*
 * Checks the service call in two steps: the address built from a contract and a place, then the
 * request handed to fetch and the outcome made of its answer. One small contract serves all the
 * cases, with single members overridden where a case needs it. Fetch is replaced by a stub, so no
 * network is used. The shell, the cache manager and the reader's globals are shared by the whole
 * page, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fieldsOf, type WireContract } from '../../../platform/wire/contract';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { CacheMgr } from '../CacheMgr';
import { readerGlobals } from '../globals';
import { callService, serviceCallAddress, servicesRoot, SERVICE_TIMEOUT_MS, type ServiceCall } from './callService';

interface Asked {
  readonly name: string;
}

/**
 * A contract with fixed fields and a recognisable reader; `extra` is spread last, so a test can
 * replace any member.
 */
function contract(method: 'GET' | 'POST', extra: Partial<WireContract<Asked, string>> = {}): WireContract<Asked, string> {
  return {
    names: ['ServiceThing'],
    method,
    credentials: 'include',
    // The second field holds an ampersand, so a missing escape would show up as an extra
    // parameter.
    encode: (request) => fieldsOf([['Name', request.name], ['x', 'a&b']]),
    decode: (fields) => ({ name: fields.get('Name') ?? '' }),
    // The prefix proves that an answer went through the contract's reader and is not the bare
    // body.
    readAnswer: (body) => `read:${body}`,
    ...extra,
  };
}

afterEach(() => {
  installShell(null);
  CacheMgr.resetInstance();
  // The root must be absent, not empty, for the "./" default to apply.
  delete readerGlobals().REMOTE_PATH_TO_SERVICES;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the address', () => {
  it.each<[string, ServiceCall, boolean, string]>([
    ['a root with its slash', { place: { root: 'http://svc.example/a/' } }, false, 'http://svc.example/a/ServiceThing.php'],
    ['a root without one', { place: { root: 'http://svc.example/a' } }, false, 'http://svc.example/a/ServiceThing.php'],
    ['a relative root, made absolute', { place: { root: 'svc' } }, false, new URL('svc/ServiceThing.php', document.baseURI).href],
    ['a folder', { place: { folder: 'code-bin/components/generic/X/' } }, false, 'code-bin/components/generic/X/ServiceThing.php'],
    ['a folder in the shell, under the services root', { place: { folder: 'code-bin/X/', inShell: 'servicesRoot' } }, true, 'http://svc.example/code-bin/X/ServiceThing.php'],
    ['a folder in the shell without the root asked for', { place: { folder: 'code-bin/X/' } }, true, 'code-bin/X/ServiceThing.php'],
    ['a folder asking for the root, outside the shell', { place: { folder: 'code-bin/X/', inShell: 'servicesRoot' } }, false, 'code-bin/X/ServiceThing.php'],
    ['a whole address', { place: { address: 'https://maker.example/check.php' } }, false, 'https://maker.example/check.php'],
    ['with the cache argument', { place: { folder: 'f/' }, cacheArgument: true }, false, 'f/ServiceThing.php?RelId=r7'],
    ['the cache argument after a query', { place: { address: 'https://m.example/c.php?a=1' }, cacheArgument: true }, false, 'https://m.example/c.php?a=1&RelId=r7'],
  ])('%s', (_case, call, inShell, address) => {
    // The root is set in every case, so those expecting a bare folder show that it is used only
    // when the place asks for it and a shell is installed.
    readerGlobals().REMOTE_PATH_TO_SERVICES = 'http://svc.example/';
    readerGlobals().strReleaseId = 'r7';
    if (inShell) installShell(new TestShell());
    // A POST contract keeps the fields out of the address, leaving only the place and the cache
    // argument to compare.
    expect(serviceCallAddress(contract('POST'), { name: 'n' }, call)).toBe(address);
  });

  it('puts a GET\'s fields into the query, after the cache argument', () => {
    readerGlobals().strReleaseId = 'r7';
    // The cache argument has already brought a "?", so the fields follow with "&": RelId=r7, then
    // Name=a+b, then x=a%26b.
    expect(serviceCallAddress(contract('GET'), { name: 'a b' }, { place: { folder: 'f/' }, cacheArgument: true })).toBe('f/ServiceThing.php?RelId=r7&Name=a+b&x=a%26b');
    // A GET without fields gets no trailing "?".
    expect(serviceCallAddress(contract('GET', { encode: () => fieldsOf([]) }), { name: '' }, { place: { folder: 'f/' } })).toBe('f/ServiceThing.php');
  });

  it('finds the services root against the page, "./" while it is unset', () => {
    expect(servicesRoot()).toBe(new URL('./', document.baseURI).href);
    readerGlobals().REMOTE_PATH_TO_SERVICES = 'http://svc.example/s/';
    expect(servicesRoot()).toBe('http://svc.example/s/');
  });
});

describe('the call', () => {
  // Takes a function rather than a response, because a response's body can be read only once and
  // each call needs a fresh one.
  function answering(response: () => Promise<Response>): ReturnType<typeof vi.fn> {
    const fetch = vi.fn((_address: string, _init: RequestInit) => response());
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('posts the fields with the contract\'s credentials, the bound and the Accept header, and reads the answer', async () => {
    // Only watched, not replaced: the real signal is still made, and the last check compares it by
    // identity with the one given to fetch.
    const bound = vi.spyOn(AbortSignal, 'timeout');
    const fetch = answering(() => Promise.resolve(new Response('body', { status: 200 })));
    const outcome = await callService(contract('POST', { accept: 'application/json' }), { name: 'n' }, { place: { folder: 'f/' }, keepalive: true });
    expect(outcome).toEqual({ kind: 'ok', answer: 'read:body' });
    const [address, init] = fetch.mock.calls[0] as [string, RequestInit];
    expect(address).toBe('f/ServiceThing.php');
    expect(init).toMatchObject({ method: 'POST', credentials: 'include', cache: 'no-store', keepalive: true, headers: { Accept: 'application/json' } });
    // Parameters are passed as an object, for which fetch sets the form content type itself; a
    // body built by hand is a string and needs the header spelled out.
    expect(init.body).toBeInstanceOf(URLSearchParams);
    expect((init.body as URLSearchParams).toString()).toBe('Name=n&x=a%26b');
    expect(bound).toHaveBeenCalledWith(SERVICE_TIMEOUT_MS);
    expect(init.signal).toBe(bound.mock.results[0]?.value);
  });

  it('posts a body the contract builds by hand as it stands, as a form', async () => {
    const fetch = answering(() => Promise.resolve(new Response('', { status: 200 })));
    await callService(contract('POST', { body: (request) => `Name=${request.name}%20x&y=a+b` }), { name: 'n' }, { place: { folder: 'f/' } });
    const [, init] = fetch.mock.calls[0] as [string, RequestInit];
    // Both spellings of a space, %20 and +, survive, which shows that the text is not parsed and
    // encoded again.
    expect(init.body).toBe('Name=n%20x&y=a+b');
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' });
  });

  it('sends a GET without a body', async () => {
    const fetch = answering(() => Promise.resolve(new Response('', { status: 200 })));
    await callService(contract('GET'), { name: 'n' }, { place: { folder: 'f/' } });
    const [, init] = fetch.mock.calls[0] as [string, RequestInit];
    expect(init.method).toBe('GET');
    // Fetch rejects a GET that carries a body, so the member has to be left out.
    expect(init.body).toBeUndefined();
    expect(init.keepalive).toBeUndefined();
  });

  it.each([
    [401, 'Unauthorized'],
    [500, '<h1>Internal Server Error</h1>'],
  ])('answers a %i as refused, with its status and body', async (status, body) => {
    // Fetch resolves for error statuses too; the refusal comes from the response's ok flag. The
    // text lacks the "read:" prefix because the contract's reader is not run on it.
    answering(() => Promise.resolve(new Response(body, { status })));
    expect(await callService(contract('POST'), { name: 'n' }, { place: { folder: 'f/' } })).toEqual({ kind: 'refused', status, text: body });
  });

  it('answers a dropped connection as failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A TypeError is how fetch reports that no answer came; the call turns it into an outcome
    // instead of rejecting.
    answering(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await callService(contract('POST'), { name: 'n' }, { place: { folder: 'f/' } })).toEqual({ kind: 'failed' });
  });

  it('answers a service past its bound as failed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetch = vi.fn((_address: string, init: RequestInit) => new Promise<Response>((_resolve, reject) => {
      // The stub never settles by itself. It rejects with the signal's reason on abort, as fetch
      // does, so only the time bound can end this call.
      init.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
    }));
    vi.stubGlobal('fetch', fetch);
    // The call's own 5 ms replaces the default 30,000, so the real timer runs out quickly.
    expect(await callService(contract('POST'), { name: 'n' }, { place: { folder: 'f/' }, timeoutMs: 5 })).toEqual({ kind: 'failed' });
    // The warning carries the contract's first name and the original error, the only trace of why
    // the call failed, since the outcome holds no reason.
    expect(warn).toHaveBeenCalledWith('ServiceThing: the service did not answer.', expect.objectContaining({ name: 'TimeoutError' }));
  });
});

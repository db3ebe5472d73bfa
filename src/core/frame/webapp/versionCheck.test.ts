/*
 * Tests the version check from parsing an answer to a full request against a local server. One
 * server serves the whole file, while `page` rebuilds the page, storage, workers and server state
 * for each test that needs them. The request cases go through `check`, which turns the callback
 * into a promise; the cases that must answer without a request call `checkForNewRelease` directly,
 * to see that the callback has already run.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceMgr, windowDeviceEnvironment } from '../DeviceMgr';
import { freshPage } from '../files/files.fixture';
import { StoreRecord } from '../stores/StoreRecord';
import { checkForNewRelease, isNewRelease, releaseInAnswer, VERSION_CHECK_TIMEOUT } from './versionCheck';
import { FakeWorkers, installWorkers, startReleaseSite, type ReleaseSite } from './webApp.fixture';
import { WebAppStore } from './webAppStore';

let site: ReleaseSite;
let workers: FakeWorkers;

beforeAll(async () => {
  site = await startReleaseSite();
});
afterAll(async () => {
  await site.close();
});

/** A page of the web edition controlled by a worker registered for the stored release (none when null). */
async function page(storedRelease: string | null, globals: Parameters<typeof freshPage>[0] = {}): Promise<WebAppStore> {
  // The caller's globals are spread last, so a test can override the defaults.
  freshPage({ REMOTE_PATH_TO_SERVICES: site.server.url, varPwaSupport: 'yes', ...globals });
  localStorage.clear();
  StoreRecord.forgetAll();
  DeviceMgr.resetInstance();
  workers = new FakeWorkers();
  // Any non-null controller counts as control; with null the check would answer before sending
  // anything.
  workers.controller = {};
  installWorkers(workers);
  // The server is shared, so a failure set by an earlier test and its logged requests must go
  // before this one counts its own.
  site.server.clearFailures();
  site.server.requests.length = 0;
  await site.setRelease('7.5.1.9');
  const store = new WebAppStore();
  if (storedRelease !== null) store.rememberRegistration(storedRelease);
  return store;
}

function check(store: WebAppStore): Promise<[boolean, string]> {
  // Both callback arguments are kept as a pair, because the release text tells an answered check
  // from a failed one, which gives "".
  return new Promise((resolve) => checkForNewRelease(store, (newRelease, serverRelease) => resolve([newRelease, serverRelease])));
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Takes `serviceWorker` off the navigator again, so no fake container outlives its test.
  installWorkers(undefined);
});

describe('the release in the version answer', () => {
  // The array parses and passes the object test but has no `version` field, so it ends as null
  // like the object with only `release`. The number 8 is turned into text.
  it.each([
    ['{"version":"7.5.1.9"}', '7.5.1.9'],
    ['{"version":" 7.5.1.10 "}', '7.5.1.10'],
    ['{"version":8}', '8'],
    ['', null],
    ['   ', null],
    ['<html>Service unavailable</html>', null],
    ['null', null],
    ['["7.5.1.9"]', null],
    ['{"release":"7.5.1.9"}', null],
    ['{"version":""}', null],
  ])('of %j is %j', (text, release) => {
    expect(releaseInAnswer(text)).toBe(release);
  });

  it.each([
    ['7.5.1.9', '7.5.1.9', false],
    ['7.5.1.9', '7.5.1.10', true],
    ['7.5.1.10', '7.5.1.9', true],
    ['0', '7.5.1.9', true],
    ['2.4', '2.4.0', false],
    ['7.5.1.9', '7.5.1.9.0', false],
  ])('stored %s and server %s: new release %s', (stored, server, expected) => {
    expect(isNewRelease(stored, server)).toBe(expected);
  });
});

describe('the version check', () => {
  it('posts the path values, encoded, past every cache, and finds no new release when the server has the stored one', async () => {
    const store = await page('7.5.1.9', { RPTS: 'C:\\sites\\reader', UPTS: '/var/www & co' });
    expect(await check(store)).toEqual([false, '7.5.1.9']);
    const [request] = site.versionChecks();
    expect(request?.method).toBe('POST');
    expect(request?.url).toMatch(/^\/ServicePwaVersionCheck\.php\?RelId=7\.5\.1\.9&noCache=\w+$/);
    // Compared after decoding. An unencoded "&" in the second path would split it into an extra
    // field and fail here.
    expect(new URLSearchParams(request?.body)).toEqual(new URLSearchParams({ rpts: 'C:\\sites\\reader', upts: '/var/www & co' }));
  });

  it.each([
    ['another release', '7.5.1.9', '7.5.1.10', [true, '7.5.1.10']],
    ['a release written differently', '7.5.1.9', '7.5.1.9.0', [false, '7.5.1.9.0']],
    ['any release when none was stored', null, '7.5.1.9', [true, '7.5.1.9']],
  ])('compares %s as versions', async (_label, stored, server, outcome) => {
    const store = await page(stored);
    await site.setRelease(server);
    expect(await check(store)).toEqual(outcome);
  });

  it('finds no new release in an empty answer', async () => {
    const store = await page('7.5.1.8');
    // The settings script then names no release.
    await site.setRelease(null);
    expect(await check(store)).toEqual([false, '']);
    // One logged request shows that the false came from the answer, not from the early exit.
    expect(site.versionChecks()).toHaveLength(1);
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('finds no new release when the service fails with %s', async (_label, failure) => {
    const store = await page('7.5.1.8');
    site.server.failRoute('/ServicePwaVersionCheck.php', failure);
    expect(await check(store)).toEqual([false, '']);
  });

  it('gives up a service that does not answer, so that start-up goes on', async () => {
    const store = await page('7.5.1.8');
    site.server.failRoute('/ServicePwaVersionCheck.php', { kind: 'delay', ms: 60_000 });
    // Faked after `page` has finished its set-up but before the check starts, so that the
    // request's timeout runs on the fake clock. Advancing 10,000 ms reaches that timeout well
    // short of the 60,000 ms delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcome = check(store);
    await vi.advanceTimersByTimeAsync(VERSION_CHECK_TIMEOUT);
    expect(await outcome).toEqual([false, '']);
  });

  // Each row breaks one precondition of an otherwise complete page. The first and third both end
  // in `isControlled` being false, once through a null controller and once through a missing
  // container.
  it.each([
    ['no worker controls the page (a first visit)', () => (workers.controller = null)],
    ['the web edition is off', () => Object.assign(globalThis, { varPwaSupport: 'no' })],
    ['the browser has no service workers', () => installWorkers(undefined)],
    ['the device is offline', () => DeviceMgr.resetInstance({ ...windowDeviceEnvironment(), online: () => false })],
  ])('asks nothing and finds no new release at once when %s', async (_label, arrange) => {
    const store = await page('7.5.1.8');
    arrange();
    const outcomes: boolean[] = [];
    checkForNewRelease(store, (newRelease) => outcomes.push(newRelease));
    // Read with no await in between, which proves that the callback ran synchronously.
    expect(outcomes).toEqual([false]);
    // A real wait of 20 ms gives a request sent by mistake time to reach the server's log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(site.versionChecks()).toHaveLength(0);
  });
});

/*
 * Drives the start-up steps of the web edition against a release site, a fake service worker
 * container and a mediator that answers for the other commands. A test first calls page(), which
 * resets storage, flags, workers and site and makes a fresh `done` and abort controller; it then
 * changes what differs in its case and calls run(). The outcome is read from `done`, the mocked
 * reload, the worker log, the stored release and the manifest links. Changes made before page()
 * would be overwritten by it, so the order matters. Aborting `pageLife` after a test ends the
 * listeners and timers the steps bound to the signal.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../ApplicationFacade';
import { AppState } from '../AppState';
import { emptyBrowserFlags, setBrowserFlags, type BrowserFlags } from '../Browser';
import { DeviceMgr, windowDeviceEnvironment } from '../DeviceMgr';
import { callbackOf, textFieldOf } from '../files/fileBodies';
import { freshPage } from '../files/files.fixture';
import type { ReaderGlobals } from '../globals';
import { StoreRecord } from '../stores/StoreRecord';
import { reloadPage } from './pageReload';
import { RESUME_RETRIES, RESUME_RETRY_DELAY } from './resumeCheck';
import { FakeWorkers, installWorkers, startReleaseSite, type ReleaseSite } from './webApp.fixture';
import { WebAppStore } from './webAppStore';
import { runWebAppSteps, SHARED_SKIN_DETAIL, SHARED_SKIN_TITLE } from './webAppSteps';
import { REGISTRATION_WAIT } from './workerSetUp';

// Vitest hoists this call above the imports, so the steps under test receive the same mock as the
// tests do. A reload can then be counted instead of leaving the test page.
vi.mock('./pageReload', () => ({ reloadPage: vi.fn() }));

/** Plays the file check and the shared-code caches, and keeps what the steps ask of the other commands. */
class ServiceDouble extends Mediator<null> {
  /**
   * Notifications in order of arrival; the tests rely on that order to show that the folder check
   * precedes the cache refresh.
   */
  readonly sent: { name: string; body: unknown }[] = [];
  /**
   * With false, the file check answers that no skin folder was found, and checkSharedCode goes on
   * to the cache refresh.
   */
  skinFolderExists = false;
  cacheSucceeds = true;

  constructor() {
    super('ServiceDouble', null);
  }

  /**
   * LOAD_COMPONENT is listened to just for the record: handleNotification gives it no answer, as
   * the fatal error ends start-up.
   */
  override listNotificationInterests(): readonly string[] {
    return [ApplicationFacade.FILE_CHECK, ApplicationFacade.MANAGE_MULTI_CACHE, ApplicationFacade.LOAD_COMPONENT];
  }

  /**
   * Records the note before answering it. The answer to FILE_CHECK runs inside this call and sends
   * MANAGE_MULTI_CACHE from there, so recording afterwards would list the two in reverse order.
   */
  override handleNotification(note: INotification): void {
    this.sent.push({ name: note.name, body: note.body });
    if (note.name === ApplicationFacade.FILE_CHECK) callbackOf<(found: boolean) => void>(note.body, 'onComplete')?.(this.skinFolderExists);
    if (note.name === ApplicationFacade.MANAGE_MULTI_CACHE) callbackOf<(completed: boolean) => void>(note.body, 'CallbackFunction')?.(this.cacheSucceeds);
  }

  names(): string[] {
    return this.sent.map((sent) => sent.name);
  }
}

/**
 * The site is started once and serves all tests; the four variables below it are replaced by each
 * page() call, so nothing should hold on to them across calls.
 */
let site: ReleaseSite;
let workers: FakeWorkers;
let services: ServiceDouble;
let pageLife: AbortController;
let done: ReturnType<typeof vi.fn<() => void>>;

beforeAll(async () => {
  site = await startReleaseSite();
});
afterAll(async () => {
  await site.close();
});

/**
 * Merges the platform flags separately because a spread is shallow. For example, flags({ safari:
 * true }, { ios: true }) changes two flags and keeps the empty defaults of the rest, those inside
 * Platform included.
 */
function flags(changes: Partial<BrowserFlags>, platform: Partial<BrowserFlags['Platform']> = {}): BrowserFlags {
  const empty = emptyBrowserFlags();
  return { ...empty, ...changes, Platform: { ...empty.Platform, ...platform } };
}

/**
 * A page of the web edition in Chrome on a desktop, with the globals and query given; `controlledBy` is the
 * release a controlling worker was registered for (null: no worker controls the page).
 */
async function page(controlledBy: string | null, globals: Partial<ReaderGlobals> = {}, query = ''): Promise<void> {
  // The caller's globals are spread last and so override the defaults: passing varPwaSupport 'no'
  // switches the edition off, and USING_SHARED_CODE true turns the shared-code check on.
  freshPage({ REMOTE_PATH_TO_SERVICES: site.server.url, varPwaSupport: 'yes', USING_SHARED_CODE: false, ...globals }, query);
  services = new ServiceDouble();
  Facade.getInstance().registerMediator(services);
  localStorage.clear();
  sessionStorage.clear();
  StoreRecord.forgetAll();
  DeviceMgr.resetInstance();
  // The default browser is Chrome on a Linux desktop. A test for another browser must set its
  // flags after page() and before run().
  setBrowserFlags(flags({ chrome: true, name: 'chrome', version: 120 }, { linux: true, other: false, name: 'linux' }));
  // A manifest link left by an earlier test would make addManifestLink return early, and the next
  // test would find the old address.
  document.head.querySelectorAll('link[rel="manifest"]').forEach((link) => link.remove());
  workers = new FakeWorkers();
  installWorkers(workers);
  // Builds the state an earlier visit leaves behind: a controlling worker, one registration and
  // the stored release. The log `registered` is emptied again, so it counts what run() registers,
  // while `registrations` keeps the worker for the upgrade to remove.
  if (controlledBy !== null) {
    workers.controller = {};
    await workers.register('ServicePwaWorker.php?RelId=old', { scope: './' });
    workers.registered.length = 0;
    new WebAppStore().rememberRegistration(controlledBy);
  }
  site.server.clearFailures();
  site.server.requests.length = 0;
  await site.setRelease('7.5.1.9');
  pageLife = new AbortController();
  done = vi.fn<() => void>();
}

/**
 * Passes the test's own signal in place of the default page signal, so that afterEach can end this
 * run's listeners.
 */
function run(): void {
  runWebAppSteps(done, pageLife.signal);
}

/**
 * Opens a new store for each reading; the result is '0' as long as no registration has been
 * remembered.
 */
const storedRelease = (): string => new WebAppStore().registeredRelease();
/**
 * Reads the attribute, not the `href` property, because the property would resolve a relative
 * address against the page and the comparisons expect it as written.
 */
const manifestLinks = (): string[] => [...document.querySelectorAll('link[rel="manifest"]')].map((link) => link.getAttribute('href') ?? '');

beforeEach(() => {
  vi.mocked(reloadPage).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The abort comes before the real timers return: its listener calls clearTimeout, which must
// belong to the same clock as the timer it clears.
afterEach(() => {
  pageLife.abort();
  vi.useRealTimers();
  vi.restoreAllMocks();
  installWorkers(undefined);
  setBrowserFlags(emptyBrowserFlags());
});

describe('the web edition switched off', () => {
  // The arrange step runs after page(), since page() installs the fake workers that the second
  // case takes away again.
  it.each<[string, Partial<ReaderGlobals>, () => void]>([
    ['varPwaSupport "no"', { varPwaSupport: 'no' }, () => undefined],
    ['a browser without service workers', {}, () => installWorkers(undefined)],
  ])('with %s loads the skin at once: no manifest, no worker, no version request', async (_label, globals, arrange) => {
    await page(null, globals);
    arrange();
    run();
    // Expected straight after run(), without waiting: with the edition off, the steps reach `done`
    // in the same call.
    expect(done).toHaveBeenCalledOnce();
    expect(manifestLinks()).toEqual([]);
    expect(workers.registered).toEqual([]);
    expect(site.versionChecks()).toHaveLength(0);
  });
});

describe('the service worker set-up', () => {
  it('on a first visit asks for no version, links the manifest, registers the worker for the skin root and stores the release', async () => {
    await page(null);
    run();
    // `done` is the last thing the registration chain calls, after the release is stored, so
    // waiting for it makes the checks below see the final state.
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(site.versionChecks()).toHaveLength(0);
    expect(manifestLinks()).toEqual(['ServicePwaManifest.php?RelId=7.5.1.9']);
    // The skin root is empty here, so the script address has no folder in front, and workerScope
    // turns the empty root into './'.
    expect(workers.registered).toEqual([{ script: 'ServicePwaWorker.php?RelId=7.5.1.9', scope: './' }]);
    expect(storedRelease()).toBe('7.5.1.9');
    expect(console.log).toHaveBeenCalledWith(`Service worker has been registered for scope:\n${new URL('./', document.baseURI).href}`);
  });

  it('keeps a manifest link the page has', async () => {
    await page(null);
    // The link has another address than the steps would use, which shows that the existing one is
    // kept and no second one is added.
    const link = Object.assign(document.createElement('link'), { rel: 'manifest', href: 'app.webmanifest' });
    document.head.appendChild(link);
    run();
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(manifestLinks()).toEqual(['app.webmanifest']);
  });

  // A rejected registration is handled by the chain's second callback, which logs it. The step
  // after it still runs, so start-up goes on, and the stored release keeps its default '0'.
  it('goes on without the worker when the registration fails, storing nothing', async () => {
    await page(null);
    workers.registerFailure = new Error('script answered 404');
    run();
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(storedRelease()).toBe('0');
    expect(console.warn).toHaveBeenCalledWith('Service worker registration failed:', workers.registerFailure);
  });

  it('goes on when the registration does not settle', async () => {
    await page(null);
    workers.registerHangs = true;
    // The timers must be faked before run(), because the waiting timer is created while the worker
    // is set up.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    run();
    // Checks both sides of the limit: after 9,999 ms `done` is still waiting, and the next
    // millisecond completes the 10,000 and releases it.
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledOnce();
  });

  // The handler reloads when the platform is iOS or the browser is Chrome. Safari on iOS passes by
  // the first condition, desktop Chrome by the second, and desktop Firefox by neither.
  it.each([
    ['Chrome', flags({ chrome: true, version: 120 }), 1],
    ['Safari on iOS', flags({ safari: true }, { ios: true, iphone: true, mobile: true, desktop: false }), 1],
    ['Firefox on a desktop', flags({ firefox: true, version: 120 }), 0],
  ])('reloads or not in %s when another worker takes control', async (_label, browser, reloads) => {
    await page(null);
    setBrowserFlags(browser);
    run();
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    workers.changeController();
    expect(reloadPage).toHaveBeenCalledTimes(reloads);
  });

  // On shared code the script and the manifest come from "multi-cache/" below the skin root, while
  // the scope stays the skin root itself, so that the worker covers the reader's page and not just
  // the cache folder.
  it('registers a shared-code deployment\'s worker from the cache folder of the skin root, after the caches are refreshed', async () => {
    await page(null, { USING_SHARED_CODE: true, REMOTE_PATH_TO_SKIN: 'https://skin.example/deploy/' });
    run();
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(services.names()).toEqual([ApplicationFacade.FILE_CHECK, ApplicationFacade.MANAGE_MULTI_CACHE]);
    expect(textFieldOf(services.sent[0]?.body, 'url')).toBe(`${site.server.url}skin`);
    expect(workers.registered).toEqual([
      { script: 'https://skin.example/deploy/multi-cache/ServicePwaWorker.php?RelId=7.5.1.9', scope: 'https://skin.example/deploy/' },
    ]);
    expect(manifestLinks()).toEqual(['https://skin.example/deploy/multi-cache/ServicePwaManifest.php?RelId=7.5.1.9']);
  });
});

describe('the upgrade to a new release', () => {
  // Stored and offered release are both 7.5.1.9. The version is asked for once, and the set-up
  // still runs; the one logged registration is its own, as page() emptied the log.
  it('does not reload when the server has the stored release, and registers the worker again', async () => {
    await page('7.5.1.9');
    run();
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(site.versionChecks()).toHaveLength(1);
    expect(reloadPage).not.toHaveBeenCalled();
    expect(workers.registered).toHaveLength(1);
  });

  it('unregisters every worker and reloads once, without loading the skin, when the server has another release', async () => {
    await page('7.5.1.8');
    // Adds a second registration with another scope, to show that the upgrade removes more than
    // the worker of this page.
    await workers.register('elsewhere.js', { scope: 'other/' });
    workers.registered.length = 0;
    run();
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledOnce());
    expect(workers.registrations.map((registration) => registration.unregistered)).toEqual([true, true]);
    expect(workers.registered).toEqual([]);
    // An upgrade reloads in place of calling the set-up, so neither a new registration nor `done`
    // may follow.
    expect(done).not.toHaveBeenCalled();
  });

  it('reloads at once when there is no registration, and also when one refuses to go', async () => {
    await page('7.5.1.8');
    workers.registrations.length = 0;
    run();
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledOnce());

    // The second half starts from a new page whose session storage is empty, so the first reload
    // does not block this one. The mock is not cleared in between, hence the total of two.
    await page('7.5.1.8');
    const [registration] = workers.registrations;
    if (registration) registration.failUnregister = true;
    run();
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(2));
  });

  // A failed listing must not leave start-up hanging: the upgrade is given up, the error is
  // logged, and the set-up callback leads to `done`.
  it('goes on with the set-up when the registrations cannot be listed', async () => {
    await page('7.5.1.8');
    workers.listFailure = new Error('storage refused');
    run();
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(reloadPage).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalled();
  });

  it('does not reload a second time for the same server release in one tab', async () => {
    await page('7.5.1.8');
    run();
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledOnce());
    // The reloaded page still names the old release: the worker it registers stores that one again.
    await page('7.5.1.8');
    // Set by hand because page() has just cleared the session storage, which a real reload in the
    // same tab would have kept. With the mark equal to the server's release, the steps go to the
    // set-up, and the reload count stays at one.
    sessionStorage.setItem('readerWebAppUpgradedTo', '7.5.1.9');
    run();
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(reloadPage).toHaveBeenCalledOnce();
  });
});

describe('the check of the shared code folder', () => {
  // Runs with the edition on and off because the folder check depends on shared code and the
  // connection, not on the edition.
  it.each([['on', 'yes'], ['off', 'no']])('stops start-up with the fatal error when a skin folder is in it, the web edition %s', async (_label, pwa) => {
    await page(null, { USING_SHARED_CODE: true, varPwaSupport: pwa });
    services.skinFolderExists = true;
    run();
    // There is no event to wait for when start-up stops, so a short real delay gives a wrong late
    // call the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(services.names()).toEqual([ApplicationFacade.FILE_CHECK, ApplicationFacade.LOAD_COMPONENT]);
    expect(services.sent[1]?.body).toEqual({
      Name: 'FatalError',
      HasCss: true,
      Data: { ErrorTitleMsg: SHARED_SKIN_TITLE, ErrorDetailMsg: `${SHARED_SKIN_DETAIL}${site.server.url}skin` },
    });
    // Spells the message out, since the check above uses the constant itself and would not notice
    // a changed text. The two spaces after the first sentence belong to it.
    expect(SHARED_SKIN_DETAIL).toBe('A skin folder was found in the shared code folder.  This is no longer supported.  You must remove the following skin folder: ');
    expect(done).not.toHaveBeenCalled();
    expect(workers.registered).toEqual([]);
  });

  // The cache answer false is passed to a callback that ignores its argument, so `done` is reached
  // just as after a success.
  it('goes on after a failed cache refresh, which was alerted', async () => {
    await page(null, { USING_SHARED_CODE: true, varPwaSupport: 'no' });
    services.cacheSucceeds = false;
    run();
    expect(done).toHaveBeenCalledOnce();
  });

  // Both cases return early from checkSharedCode: it calls its callback without sending a
  // notification, which the empty list proves.
  it.each([
    ['the code is not shared', { USING_SHARED_CODE: false }, () => undefined],
    ['the device is offline', { USING_SHARED_CODE: true }, () => DeviceMgr.resetInstance({ ...windowDeviceEnvironment(), online: () => false })],
  ])('checks nothing when %s', async (_label, globals, arrange) => {
    await page(null, { ...globals, varPwaSupport: 'no' });
    arrange();
    run();
    expect(services.names()).toEqual([]);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('an installed app that becomes visible again', () => {
  // Shadows the document's own visibility getter and fires the event. The property is configurable
  // so that a second call can define it again.
  function showPage(): void {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('notes the installed start and, offline, tries five more times a second apart, then nothing; online it upgrades', async () => {
    await page('7.5.1.8', {}, 'pwa=1');
    // Read through the closure at each question, so the connection can come back later without
    // replacing the device manager.
    let online = false;
    DeviceMgr.resetInstance({ ...windowDeviceEnvironment(), online: () => online });
    run();
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(localStorage.getItem('SO.1.PWAwidget.')).toContain('"pwa":"true"');

    // Spied on after start-up has finished, so that the counts below hold the resume check's
    // questions alone.
    const connection = vi.spyOn(DeviceMgr.getInstance(), 'isConnected');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    showPage();
    expect(connection).toHaveBeenCalledTimes(1);
    // One question is asked at once and five more follow at the retry delay, six in all; the three
    // further delays below show that the series has ended.
    await vi.advanceTimersByTimeAsync(RESUME_RETRY_DELAY * RESUME_RETRIES);
    expect(connection).toHaveBeenCalledTimes(1 + RESUME_RETRIES);
    await vi.advanceTimersByTimeAsync(RESUME_RETRY_DELAY * 3);
    expect(connection).toHaveBeenCalledTimes(1 + RESUME_RETRIES);
    // The online half sends a real request to the site, so the real clock returns first.
    vi.useRealTimers();

    online = true;
    await site.setRelease('7.5.1.10');
    showPage();
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledOnce());
    expect(site.versionChecks()).toHaveLength(1);
  });

  // Without the query argument no visibility listener is attached. The spy is again placed after
  // run(), to leave out the questions start-up itself asks about the connection.
  it('does not check on visibility when the page was not started as the installed app', async () => {
    await page('7.5.1.8');
    DeviceMgr.resetInstance({ ...windowDeviceEnvironment(), online: () => false });
    run();
    const connection = vi.spyOn(DeviceMgr.getInstance(), 'isConnected');
    showPage();
    expect(connection).not.toHaveBeenCalled();
  });
});

describe('the install prompt', () => {
  // The cases mark the limits: version 76 is kept and 75 is not, phones and tablets qualify but a
  // desktop does not, and the Samsung browser is refused although its Chrome flag is set too.
  it.each([
    ['Chrome 80 on a phone', flags({ chrome: true, version: 80 }, { android: true, mobile: true, desktop: false }), true],
    ['Chrome 76 on a tablet', flags({ chrome: true, version: 76 }, { android: true, tablet: true, desktop: false }), true],
    ['Chrome 75 on a phone', flags({ chrome: true, version: 75 }, { android: true, mobile: true, desktop: false }), false],
    ['the Samsung browser', flags({ chrome: true, samsung: true, version: 90 }, { android: true, mobile: true, desktop: false }), false],
    ['Chrome on a desktop', flags({ chrome: true, version: 120 }), false],
  ])('is kept or not in %s', async (_label, browser, kept) => {
    // The edition is off in these cases, which shows that the prompt is captured whatever that
    // setting says.
    await page(null, { varPwaSupport: 'no' });
    setBrowserFlags(browser);
    run();
    // The event must be cancelable, or preventDefault would have no effect and `defaultPrevented`
    // would stay false.
    const prompt = new Event('beforeinstallprompt', { cancelable: true });
    window.dispatchEvent(prompt);
    expect(prompt.defaultPrevented).toBe(kept);
    expect(AppState.getInstance().get(AppState.pwaEvent)).toBe(kept ? prompt : undefined);
  });
});

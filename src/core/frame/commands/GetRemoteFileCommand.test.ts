/*
 * Fetches text files through the facade from a recording test site and checks both which callback
 * ran and which request reached the server. The site is shared, while the page globals, the
 * failures and the request log are set anew for each test. The skin root in those globals and the
 * presence of a shell decide between a direct GET and a POST to the skin utility, so tests of the
 * route replace the page before they fetch.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { ApplicationFacade } from '../ApplicationFacade';
import type { RemoteFileRequest } from '../files/fileBodies';
import { freshPage, startTestSite, type AlertRecorder, type TestSite } from '../files/files.fixture';
import { GetRemoteFileCommand } from './GetRemoteFileCommand';

/**
 * Folds the two callbacks into one value, so that a test can await a single promise and still see
 * which of them ran.
 */
type Outcome = { kind: 'success'; text: string } | { kind: 'failure' };

let site: TestSite;
let alerts: AlertRecorder;

beforeAll(async () => {
  site = await startTestSite();
});
afterAll(async () => {
  await site.close();
});
beforeEach(() => {
  site.server.clearFailures();
  site.server.requests.length = 0;
  // The empty skin root is the setting under which the fetches below go directly to the file.
  // Tests that need another root call freshPage again and register the command after it.
  alerts = freshPage({ REMOTE_PATH_TO_SERVICES: site.server.url, REMOTE_PATH_TO_DATA: site.server.url, REMOTE_PATH_TO_SKIN: '' });
  Facade.getInstance().registerCommand(ApplicationFacade.GET_REMOTE_FILE, GetRemoteFileCommand);
});

/** Fetches the file through the facade; resolves with its outcome and the requests handed to `onRequest`. */
function fetchFile(url: string): Promise<{ outcome: Outcome; requests: RemoteFileRequest[] }> {
  const requests: RemoteFileRequest[] = [];
  return new Promise((resolve) => {
    Facade.getInstance().sendNotification(ApplicationFacade.GET_REMOTE_FILE, {
      url,
      // Collects into an array rather than a single variable, so a request handed over twice would
      // show up as a second entry.
      onRequest: (request) => requests.push(request),
      onSuccess: (text) => resolve({ outcome: { kind: 'success', text }, requests }),
      onFailure: () => resolve({ outcome: { kind: 'failure' }, requests }),
    });
  });
}

describe('GET_REMOTE_FILE', () => {
  it('fetches a file directly with the release argument, handing the request over first', async () => {
    const { outcome, requests } = await fetchFile(`${site.server.url}skin/core.txt`);
    expect(outcome).toEqual({ kind: 'success', text: '{"ProductName":"Demo"}' });
    expect(requests).toHaveLength(1);
    expect(site.requestsTo('/skin/core.txt').map((entry) => [entry.method, entry.url])).toEqual([['GET', '/skin/core.txt?RelId=7.5.1.9']]);
  });

  it('fetches through the skin utility of the data root when the skin lies elsewhere, the path sent encoded', async () => {
    // Here the skin root is on another host than the file, which is what sends the fetch through
    // the service.
    freshPage({ REMOTE_PATH_TO_SERVICES: site.server.url, REMOTE_PATH_TO_DATA: site.server.url, REMOTE_PATH_TO_SKIN: 'http://skin.example/' });
    Facade.getInstance().registerCommand(ApplicationFacade.GET_REMOTE_FILE, GetRemoteFileCommand);
    const { outcome } = await fetchFile(`${site.server.url}data/demo0001/notes & more.txt`);
    expect(outcome).toEqual({ kind: 'success', text: 'with a blank and an ampersand' });
    const [entry] = site.requestsTo('/multi-cache/ServiceSkinUtil.php');
    expect([entry?.method, entry?.url]).toEqual(['POST', '/multi-cache/ServiceSkinUtil.php?RelId=7.5.1.9']);
    // The site address is cut off and the rest is form-encoded: "/" becomes %2F, a blank becomes
    // "+" and "&" becomes %26. Left bare, the "&" in the file name would end Arg1 after "notes ".
    expect(entry?.body).toBe('Action=skin&Arg1=data%2Fdemo0001%2Fnotes+%26+more.txt');
  });

  it('fetches directly in the phone shell, whatever the skin root', async () => {
    freshPage({ REMOTE_PATH_TO_SERVICES: site.server.url, REMOTE_PATH_TO_DATA: site.server.url, REMOTE_PATH_TO_SKIN: 'http://skin.example/' });
    // The roots are the same as in the test before, so the installed shell is the only thing that
    // can change the route.
    installShell(new TestShell());
    Facade.getInstance().registerCommand(ApplicationFacade.GET_REMOTE_FILE, GetRemoteFileCommand);
    const { outcome } = await fetchFile(`${site.server.url}skin/core.txt`);
    expect(outcome.kind).toBe('success');
    expect(site.requestsTo('/multi-cache/ServiceSkinUtil.php')).toHaveLength(0);
  });

  it.each([
    ['a missing file', 'skin/none.txt', undefined],
    ['an error status', 'skin/core.txt', { kind: 'status', status: 500 } as const],
    ['a dropped connection (status 0)', 'skin/core.txt', { kind: 'drop' } as const],
  ])('calls onFailure for %s, without an alert', async (_label, file, failure) => {
    // The missing file needs no injected failure, since the site has nothing at that path.
    if (failure) site.server.failRoute('/skin/', failure);
    const { outcome } = await fetchFile(`${site.server.url}${file}`);
    expect(outcome).toEqual({ kind: 'failure' });
    expect(alerts.messages).toEqual([]);
  });

  it('calls nothing more once the caller has cancelled the request', async () => {
    // The times must keep their order: the cancel comes at 20 ms, the delayed answer would come at
    // about 200 ms, and the check waits until 400 ms. A check before 200 ms would pass even if
    // cancelling did nothing.
    site.server.failRoute('/skin/', { kind: 'delay', ms: 200 });
    const calls: string[] = [];
    Facade.getInstance().sendNotification(ApplicationFacade.GET_REMOTE_FILE, {
      url: `${site.server.url}skin/core.txt`,
      onRequest: (request) => {
        calls.push('request');
        // Cancelling from a timer instead of inside the callback lets the request go out first, so
        // a request already under way is what gets cancelled.
        setTimeout(() => request.cancel(), 20);
      },
      onSuccess: () => calls.push('success'),
      onFailure: () => calls.push('failure'),
    });
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(calls).toEqual(['request']);
  });

  it('answers a body without an address with onFailure', () => {
    const calls: string[] = [];
    Facade.getInstance().sendNotification(ApplicationFacade.GET_REMOTE_FILE, { url: '', onFailure: () => calls.push('failure') });
    // There is nothing to await: with an empty address the command calls onFailure before
    // sendNotification returns.
    expect(calls).toEqual(['failure']);
  });
});

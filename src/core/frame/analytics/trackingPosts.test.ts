/*
 * Sends log notifications through the facade and checks the tracking posts that reach a local test
 * server. The visit cookie decides whether the user is tracked and how long the visit has been
 * idle, so each case sets it before notifying. Every request body is also recorded as the page
 * sends it, because the server may receive concurrent posts in another order. `posts` waits for
 * the expected number and returns them in sending order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../ApplicationFacade';
import { LogEventCommand } from '../commands/LogEventCommand';
import { LogPageviewCommand } from '../commands/LogPageviewCommand';
import { startTestSite, type TestSite } from '../files/files.fixture';
import { q7mSession } from '../stores/cookies';
import { freshAnalyticsPage, setVisitCookie } from './analytics.fixture';
import { IDLE_MS } from './tracking';

let site: TestSite;

// One server serves all the cases, so its request log and its failure routes have to be reset
// before each.
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(async () => {
  await site.close();
});

/** The bodies of the requests the page sent, in the order it sent them. */
let sentBodies: string[];

beforeEach(() => {
  site.server.requests.length = 0;
  site.server.clearFailures();
  // The address can be set only now, since the server's url is known once it has started.
  freshAnalyticsPage({ varTrackActionUrl: `${site.server.url}ServiceTrackAction.php` });
  Facade.getInstance().registerCommand(ApplicationFacade.LOG_EVENT, LogEventCommand);
  Facade.getInstance().registerCommand(ApplicationFacade.LOG_PAGEVIEW, LogPageviewCommand);
  sentBodies = [];
  // The original send, called with the request as its receiver.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const send = XMLHttpRequest.prototype.send;
  // A `function` rather than an arrow, because the wrapper needs the request as `this` to pass the
  // call on to the real `send`.
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    sentBodies.push(typeof body === 'string' ? body : '');
    send.call(this, body);
  });
});
afterEach(() => {
  // Without restoring, the next setup would take the wrapper for the original and wrap it again,
  // and each body would be recorded twice.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

interface Posted {
  readonly url: string;
  readonly fields: Record<string, string>;
}

/** Waits until the server has answered the number of tracking posts; they come in the order the page sent them. */
async function posts(count: number): Promise<Posted[]> {
  // An entry whose status is still 0 is not counted yet.
  const received = (): typeof site.server.requests => site.requestsTo('/ServiceTrackAction.php').filter((entry) => entry.status !== 0);
  // The count must match exactly: a surplus post fails the wait just as a missing one does.
  await expect.poll(() => received().length).toBe(count);
  const entries = received();
  // Both lists are sorted, so this compares which bodies arrived and not their order.
  expect(entries.map((entry) => entry.body).sort()).toEqual([...sentBodies].sort());
  // Parsing removes only the form encoding. The title was already percent-encoded before it went
  // into the form, so it still reads "Spring%27s" in the fields.
  return sentBodies.map((body, index) => ({ url: entries[index]?.url ?? '', fields: Object.fromEntries(new URLSearchParams(body)) }));
}

describe('tracking posts of a tracked user', () => {
  it('sends action 2 for the first page view of a visit, but not action 1', async () => {
    // No "lactivity" is in the cookie, so there is no idle time to measure and action "1" is left
    // out; the book differs from the previous one, which gives action "2".
    setVisitCookie({ userid: 'u1', storeid: 's1' });
    Facade.getInstance().sendNotification(ApplicationFacade.LOG_PAGEVIEW, { pageView: '/Demo/1/', bookCode: 'demo0001', title: "Spring's Catalogue - 2024" });
    const [post] = await posts(1);
    expect(post?.url).toBe('/ServiceTrackAction.php?RelId=7.5.1.9');
    expect(post?.fields).toEqual({ format: 'json', action: '2', userid: 'u1', storeid: 's1', title: 'Spring%27s%20Catalogue%20%2d%202024' });
    // The page view ends by storing its own time, against which the next one measures the idle
    // time.
    expect(Number(q7mSession.getValue('lactivity'))).toBeGreaterThan(Date.now() - 10_000);
  });

  it('sends action 1 and then, the book having changed, action 2 after 31 idle minutes', async () => {
    // The last activity lies 1,800,000 + 60,000 ms back, one minute over the limit, which only a
    // strictly longer gap passes.
    setVisitCookie({ userid_qv: 'q1', storeid_qv: 'qs', lactivity: Date.now() - IDLE_MS - 60_000 });
    Facade.getInstance().sendNotification(ApplicationFacade.LOG_PAGEVIEW, { pageView: '/Other/1/', bookCode: 'demo0002' });
    // The idle check comes before the book check, so "1" has to precede "2"; both carry the
    // quick-view user id.
    expect((await posts(2)).map((post) => [post.fields.action, post.fields.userid])).toEqual([
      ['1', 'q1'],
      ['2', 'q1'],
    ]);
  });

  it('sends nothing for a page view of the same book within 30 minutes', async () => {
    setVisitCookie({ userid: 'u1', storeid: 's1' });
    Facade.getInstance().sendNotification(ApplicationFacade.LOG_PAGEVIEW, { pageView: '/Demo/1/', bookCode: 'demo0001' });
    // Waiting for the first post means that the later count of one can only be this one.
    await posts(1);
    Facade.getInstance().sendNotification(ApplicationFacade.LOG_PAGEVIEW, { pageView: '/Demo/2/', bookCode: 'demo0001' });
    // A post that should not come cannot be polled for, so a short fixed wait gives it time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(site.requestsTo('/ServiceTrackAction.php')).toHaveLength(1);
  });

  it.each([
    ['SaveStudy', '6'],
    ['OpenStudy', '7'],
    ['OpenSharedStudy', '8'],
    ['DeleteStudy', '9'],
    ['ShareStudy', '10'],
  ])('sends the study action of %s as %s, to the configured address whatever the cookie names', async (action, code) => {
    setVisitCookie({ userid: 'u1', storeid: 's1', trackUrl: encodeURIComponent('://elsewhere.example/collect') });
    Facade.getInstance().sendNotification(ApplicationFacade.LOG_EVENT, { category: 'Study', action, title: 'My study' });
    const [post] = await posts(1);
    // Only the action code and the title are compared; that the post arrived at the test server at
    // all shows that the cookie's `trackUrl` was not used.
    expect(post?.fields).toMatchObject({ action: code, title: 'My%20study' });
  });

  it('sends nothing for an event without a study action, nor for an untracked user', async () => {
    setVisitCookie({ userid: 'u1', storeid: 's1' });
    // "Print" has no entry among the study actions, so a tracked user sends nothing for it.
    Facade.getInstance().sendNotification(ApplicationFacade.LOG_EVENT, { category: 'Toolbar', action: 'Print' });
    // A user id without a store id counts as untracked; with both, this first view of the book
    // would send action "2".
    setVisitCookie({ userid: 'u1' });
    Facade.getInstance().sendNotification(ApplicationFacade.LOG_PAGEVIEW, { pageView: '/Demo/1/', bookCode: 'demo0001' });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(site.requestsTo('/ServiceTrackAction.php')).toHaveLength(0);
  });

  it('notes a failed post on the console, and nothing else happens', async () => {
    // Status 500 triggers the request's `onFailure`, whose only effect is the console warning.
    site.server.failRoute('/ServiceTrackAction.php', { kind: 'status', status: 500 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setVisitCookie({ userid: 'u1', storeid: 's1' });
    Facade.getInstance().sendNotification(ApplicationFacade.LOG_PAGEVIEW, { pageView: '/Demo/1/', bookCode: 'demo0001' });
    // The answer arrives after the notification has returned, hence the polling; any matching call
    // counts, as other warnings may come first.
    await expect.poll(() => warn.mock.calls.some((call) => call[0] === 'Track request failed :(')).toBe(true);
  });
});

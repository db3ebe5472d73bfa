/*
 * Runs the multi-cache command against a local HTTP server and checks the POSTs it sends, their
 * form bodies and the value its callback gets. A test first calls page, which builds a fresh
 * facade with the command registered, then awaits manage, and then reads what arrived through
 * posts. One server serves all the tests, so its request log and planned failures are cleared
 * before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../ApplicationFacade';
import { freshPage, startTestSite, type AlertRecorder, type TestSite } from '../files/files.fixture';
import { ManageMultiCacheCommand } from './ManageMultiCacheCommand';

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
  // Empties the server's own log array in place, so posts sees just the requests of the current
  // test.
  site.server.requests.length = 0;
});

/** A page whose data root is the test server and whose skin root is the given folder of it. */
function page(skinFolder: string, query = '', rpts = 'kept'): void {
  // Resets the facade, so the command has to be registered after it. The default RPTS is not
  // empty, which keeps the roots out of the forms.
  alerts = freshPage({ REMOTE_PATH_TO_SERVICES: site.server.url, REMOTE_PATH_TO_DATA: site.server.url, REMOTE_PATH_TO_SKIN: `${site.server.url}${skinFolder}`, RPTS: rpts }, query);
  Facade.getInstance().registerCommand(ApplicationFacade.MANAGE_MULTI_CACHE, ManageMultiCacheCommand);
}

/** Runs the command; resolves with every value the callback got, once the requests have had time to end. */
async function manage(): Promise<boolean[]> {
  const calls: boolean[] = [];
  Facade.getInstance().sendNotification(ApplicationFacade.MANAGE_MULTI_CACHE, { CallbackFunction: (completed) => calls.push(completed) });
  await expect.poll(() => calls.length).toBe(1);
  // A second callback call could come after the poll has seen the first; this pause lets it show
  // up in the result.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return calls;
}

const posts = (): { url: string; body: string | undefined }[] =>
  site.server.requests.filter((entry) => entry.method === 'POST').map((entry) => ({ url: entry.url, body: entry.body }));

describe('MANAGE_MULTI_CACHE', () => {
  it('posts once when the skin root is the data root, past every cache, then calls back', async () => {
    page('');
    expect(await manage()).toEqual([true]);
    const [post] = posts();
    expect(posts()).toHaveLength(1);
    expect(post?.url).toMatch(/^\/ServiceManageMultiCache\.php\?RelId=7\.5\.1\.9&noCache=\w+$/);
    expect(post?.body).toBe('IsDataRequest=true&IsSkinRequest=true');
  });

  it('posts to both roots when the skin root is another, with the roots and the test version, and calls back once', async () => {
    page('multi-cache/', 'TestVersion=7', '');
    expect(await manage()).toEqual([true]);
    const root = encodeURIComponent(site.server.url);
    // With RPTS empty both forms carry the roots, here the same address twice. Version 7 is a name
    // with an empty value, hence "7=".
    const shared = `RemotePathToRoot=${root}&RemotePathToData=${root}&7=`;
    // The two requests may arrive in either order, so the pairs are sorted; "/S" comes before "/m"
    // because capitals sort first.
    expect(posts().map((post) => [new URL(post.url, site.server.url).pathname, post.body]).sort()).toEqual([
      ['/ServiceManageMultiCache.php', `IsDataRequest=true&IsSkinRequest=false&${shared}`],
      ['/multi-cache/ServiceManageMultiCache.php', `IsSkinRequest=true&IsDataRequest=false&${shared}`],
    ]);
    const noCache = posts().map((post) => new URL(post.url, site.server.url).searchParams.get('noCache'));
    expect(new Set(noCache).size).toBe(2);
  });

  it.each([
    ['one of two requests fails', ['/multi-cache/ServiceManageMultiCache.php'], ['ServiceManageMultiCache Error']],
    ['both requests fail', ['/multi-cache/ServiceManageMultiCache.php', '/ServiceManageMultiCache.php'], ['ServiceManageMultiCache Error', 'ServiceManageMultiCache Error']],
  ])('when %s, alerts each failure and calls back once, with false', async (_label, failing, messages) => {
    page('multi-cache/');
    for (const route of failing) site.server.failRoute(route, { kind: 'status', status: 500 });
    // The failure flag is never set back, so one failure gives false even if the other request
    // succeeds last.
    expect(await manage()).toEqual([false]);
    expect(alerts.messages).toEqual(messages);
  });
});

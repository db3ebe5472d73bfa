/*
 * Drives the command through the facade against a test site that records its requests, and checks
 * what happens to the page's path globals. One site serves the whole run, so its injected failures
 * and request log are cleared before each test. The address of the service reaches the command
 * through the skin, not through the notification. The boolean passed to the operation is what a
 * test waits for, and it tells success from failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { RouteFailure } from '../../../../server/server';
import { ApplicationFacade } from '../ApplicationFacade';
import { freshPage, startTestSite, type AlertRecorder, type TestSite } from '../files/files.fixture';
import { readerGlobals } from '../globals';
import { Skin } from '../skin/Skin';
import { GetAppPathsCommand } from './GetAppPathsCommand';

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
  // The value 'before/' marks a global nobody has touched: the failure tests look for it
  // afterwards, and for UNC_PATH_TO_SERVICES still being undefined.
  alerts = freshPage({ REMOTE_PATH_TO_SERVICES: 'before/', REMOTE_PATH_TO_DATA: 'before/', UNC_PATH_TO_SERVICES: undefined });
  Facade.getInstance().registerCommand(ApplicationFacade.GET_APP_PATHS, GetAppPathsCommand);
});

/**
 * Passes the promise's own resolve as the notification body, so the value the command hands its
 * operation becomes the result. The skin must be loaded first, because the command reads
 * ServicePath while it executes.
 */
function askPaths(servicePath: string): Promise<boolean> {
  Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify({ ServicePath: servicePath }));
  return new Promise((resolve) => Facade.getInstance().sendNotification(ApplicationFacade.GET_APP_PATHS, resolve));
}

describe('GET_APP_PATHS', () => {
  it('sets the path globals from the service of the skin\'s service path, then calls the operation', async () => {
    expect(await askPaths(site.server.url)).toBe(true);
    expect(site.requestsTo('/ServiceGetAppPaths.php').map((entry) => [entry.method, entry.url])).toEqual([['GET', '/ServiceGetAppPaths.php?RelId=7.5.1.9']]);
    const globals = readerGlobals() as ReturnType<typeof readerGlobals> & { REMOTE_PATH_TO_CODE?: string };
    expect(globals).toMatchObject({
      REMOTE_PATH_TO_SERVICES: site.server.url,
      REMOTE_PATH_TO_DATA: site.server.url,
      REMOTE_PATH_TO_SKIN: site.server.url,
      UNC_PATH_TO_SERVICES: '/',
      USING_SHARED_CODE: false,
    });
    // The expected address is a plain joining of strings, so the "./" stays in the middle instead
    // of being normalised away.
    expect(globals.REMOTE_PATH_TO_CODE).toBe(`${site.server.url}./code-bin/`);
    expect(alerts.messages).toEqual([]);
  });

  it('works without an operation', async () => {
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify({ ServicePath: site.server.url }));
    Facade.getInstance().sendNotification(ApplicationFacade.GET_APP_PATHS);
    // With no operation to signal the end, the test polls until the global changes from 'before/'.
    await expect.poll(() => readerGlobals().REMOTE_PATH_TO_SERVICES).toBe(site.server.url);
  });

  it.each<[string, string, RouteFailure | undefined]>([
    ['an error status', '', { kind: 'status', status: 500 }],
    ['a dropped connection', '', { kind: 'drop' }],
    ['an answer that is not XML', 'broken/', undefined],
  ])('alerts on %s, keeps the globals and still calls the operation, with false', async (_label, folder, failure) => {
    // Only the first two cases inject a failure; the third gets its unusable answer by asking
    // below 'broken/'.
    if (failure) site.server.failRoute('/ServiceGetAppPaths.php', failure);
    expect(await askPaths(`${site.server.url}${folder}`)).toBe(false);
    expect(alerts.messages).toEqual(['ServiceGetAppPaths Error']);
    expect(readerGlobals().REMOTE_PATH_TO_SERVICES).toBe('before/');
    expect(readerGlobals().UNC_PATH_TO_SERVICES).toBeUndefined();
  });
});

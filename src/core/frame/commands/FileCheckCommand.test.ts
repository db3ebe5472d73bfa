/*
 * Tests whether a file is reported as found or missing, with a test site answering real requests.
 * Where the services root points decides the route: with the root at the test site the check goes
 * through ServiceFileCheck.php, with the root at another host it becomes a HEAD request to the
 * file itself. The tests compare the order of the callbacks, the requests the site logged and the
 * alerts. They also cover checks started ahead of time, whose answer a later FILE_CHECK takes
 * over. The site is shared, so its log and its arranged failures are cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { RouteFailure } from '../../../../server/server';
import { ApplicationFacade } from '../ApplicationFacade';
import { freshPage, startTestSite, type AlertRecorder, type TestSite } from '../files/files.fixture';
import { checkFileEarly, FileCheckCommand, isFoundAnswer } from './FileCheckCommand';

let site: TestSite;
let alerts: AlertRecorder;

beforeAll(async () => {
  site = await startTestSite();
});
afterAll(async () => {
  await site.close();
});

/** A page whose services root is the test server (or, for HEAD checks, another host). */
function page(servicesRoot: string): void {
  // Services and data roots move together, so with another host here the test site's files lie
  // under neither of them.
  alerts = freshPage({ REMOTE_PATH_TO_SERVICES: servicesRoot, REMOTE_PATH_TO_DATA: servicesRoot });
  Facade.getInstance().registerCommand(ApplicationFacade.FILE_CHECK, FileCheckCommand);
}

beforeEach(() => {
  site.server.clearFailures();
  // Empties the log in place, because the array belongs to the server, which goes on adding to it.
  site.server.requests.length = 0;
  page(site.server.url);
});

/** Checks the file through the facade; resolves with the callbacks called, in order. */
function check(url: string): Promise<string[]> {
  const calls: string[] = [];
  return new Promise((resolve) => {
    Facade.getInstance().sendNotification(ApplicationFacade.FILE_CHECK, {
      url,
      onSuccess: () => calls.push('success'),
      onFailure: () => calls.push('failure'),
      onComplete: (found) => {
        calls.push(`complete ${String(found)}`);
        // `onComplete` is the last callback the command makes, so by now the list also holds
        // "success" or "failure".
        resolve(calls);
      },
    });
  });
}

describe('FILE_CHECK through the service', () => {
  // `File` is the address relative to the services root, encoded as one value: "notes & more.txt"
  // becomes "notes%20%26%20more.txt". The query the caller had put on the address, "?RelId=1", is
  // dropped, and the current release is added as an argument of its own.
  it.each([
    ['an existing file', 'data/demo0001/book_enu.xml', ['success', 'complete true'], '/ServiceFileCheck.php?File=data%2Fdemo0001%2Fbook_enu.xml&RelId=7.5.1.9'],
    ['an existing folder', 'data/demo0001/', ['success', 'complete true'], '/ServiceFileCheck.php?File=data%2Fdemo0001%2F&RelId=7.5.1.9'],
    ['a missing file', 'data/demo0001/toc/', ['failure', 'complete false'], '/ServiceFileCheck.php?File=data%2Fdemo0001%2Ftoc%2F&RelId=7.5.1.9'],
    ['a file with a blank and "&"', 'data/demo0001/notes & more.txt?RelId=1', ['success', 'complete true'], '/ServiceFileCheck.php?File=data%2Fdemo0001%2Fnotes%20%26%20more.txt&RelId=7.5.1.9'],
  ])('answers %s', async (_label, file, calls, logged) => {
    expect(await check(`${site.server.url}${file}`)).toEqual(calls);
    expect(site.requestsTo('/ServiceFileCheck.php').map((entry) => entry.url)).toEqual([logged]);
    expect(alerts.messages).toEqual([]);
  });

  it.each<[string, RouteFailure]>([
    ['an error status', { kind: 'status', status: 500 }],
    ['a dropped connection (status 0)', { kind: 'drop' }],
  ])('alerts and answers "missing" for %s', async (_label, failure) => {
    site.server.failRoute('/ServiceFileCheck.php', failure);
    expect(await check(`${site.server.url}data/demo0001/book_enu.xml`)).toEqual(['failure', 'complete false']);
    expect(alerts.messages).toEqual(['ServiceFileCheck Error']);
  });

  it('calls only the callbacks that are given', async () => {
    const found = await new Promise<boolean>((resolve) => {
      Facade.getInstance().sendNotification(ApplicationFacade.FILE_CHECK, { url: `${site.server.url}skin/core.txt`, onComplete: resolve });
    });
    expect(found).toBe(true);
  });

  it('answers a body without an address as missing, at once', () => {
    const calls: string[] = [];
    Facade.getInstance().sendNotification(ApplicationFacade.FILE_CHECK, {
      url: '',
      onFailure: () => calls.push('failure'),
      onComplete: (found) => calls.push(`complete ${String(found)}`),
    });
    // Checked without waiting: a body without an address is answered before `sendNotification`
    // returns, and no route is worked out for it.
    expect(calls).toEqual(['failure', 'complete false']);
  });
});

describe('a check started early', () => {
  const checksAsked = (): string[] => site.requestsTo('/ServiceFileCheck.php').map((entry) => entry.url);
  const answered = async (): Promise<void> => {
    // The request needs time to show up in the log, because `every` is true for an empty list and
    // the loop below would end at once.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await new Promise<void>((resolve, reject) => {
      const started = Date.now();
      const look = (): void => {
        // An entry with status 0 has not been answered yet.
        if (site.requestsTo('/ServiceFileCheck.php').every((entry) => entry.status !== 0)) resolve();
        else if (Date.now() - started > 3000) reject(new Error('the early check was not answered'));
        else setTimeout(look, 5);
      };
      look();
    });
    // The server has answered, but the page still has to receive the answer and keep it for the
    // check that will take it.
    await new Promise((resolve) => setTimeout(resolve, 20));
  };

  it.each([
    ['after it has answered', 'data/demo0001/book_enu.xml', true, ['success', 'complete true']],
    ['while it travels', 'data/demo0001/toc/', false, ['failure', 'complete false']],
  ])('is taken by the FILE_CHECK of its address %s: one request, the same answer', async (_label, file, wait, calls) => {
    checkFileEarly(`${site.server.url}${file}`);
    // The second start for the same address joins the first: one request is logged further down.
    checkFileEarly(`${site.server.url}${file}`);
    if (wait) await answered();
    expect(await check(`${site.server.url}${file}`)).toEqual(calls);
    expect(checksAsked()).toEqual([`/ServiceFileCheck.php?File=${encodeURIComponent(file)}&RelId=7.5.1.9`]);
    expect(alerts.messages).toEqual([]);
    // Taken once: the next check asks again.
    expect(await check(`${site.server.url}${file}`)).toEqual(calls);
    // Taking an early answer uses it up, so the second check had to send its own request.
    expect(checksAsked()).toHaveLength(2);
  });

  it('that failed is alerted by the FILE_CHECK that takes it, not before, and answered "missing"', async () => {
    site.server.failRoute('/ServiceFileCheck.php', { kind: 'status', status: 500 }, 1);
    checkFileEarly(`${site.server.url}data/demo0001/book_enu.xml`);
    await answered();
    // The early check keeps its failure as the outcome "failed" and stays silent. The alert
    // belongs to the `settle` of the FILE_CHECK that takes it, so a file nobody asks about causes
    // no message.
    expect(alerts.messages).toEqual([]);
    expect(await check(`${site.server.url}data/demo0001/book_enu.xml`)).toEqual(['failure', 'complete false']);
    expect(alerts.messages).toEqual(['ServiceFileCheck Error']);
    // A kept failure counts as an answer too; the FILE_CHECK does not try the service again.
    expect(checksAsked()).toHaveLength(1);
  });

  it('is not started for a file checked by a HEAD request', async () => {
    page('http://services.example/');
    checkFileEarly(`${site.server.url}skin/core.txt`);
    // Gives a request sent by mistake time to reach the log before the log is expected to be
    // empty.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(site.server.requests).toEqual([]);
  });
});

describe('FILE_CHECK by a HEAD request', () => {
  // Runs after the outer `beforeEach`, so this page replaces the one whose services root was the
  // test site.
  beforeEach(() => page('http://services.example/'));

  it.each([
    ['an existing file', 'skin/core.txt', undefined, ['success', 'complete true']],
    ['a missing file', 'skin/none.txt', undefined, ['failure', 'complete false']],
    ['an error status', 'skin/core.txt', { kind: 'status', status: 500 } as const, ['failure', 'complete false']],
    ['a dropped connection', 'skin/core.txt', { kind: 'drop' } as const, ['failure', 'complete false']],
  ])('answers %s without an alert', async (_label, file, failure, calls) => {
    if (failure) site.server.failRoute('/skin/', failure);
    expect(await check(`${site.server.url}${file}?x=1`)).toEqual(calls);
    // The caller's "?x=1" has given way to the release argument. One HEAD entry also shows that a
    // failed request is not repeated.
    expect(site.requestsTo(`/${file}`).map((entry) => [entry.method, entry.url])).toEqual([['HEAD', `/${file}?RelId=7.5.1.9`]]);
    expect(alerts.messages).toEqual([]);
  });
});

describe('isFoundAnswer', () => {
  const parse = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');
  // The text of nested elements is joined, so "TR" and "UE" count as "TRUE", and white space
  // around it is trimmed. Upper case is required. Plain "TRUE" is no XML and is compared as text;
  // the unclosed HTML does not match, because its tags would be part of the compared text.
  it.each([
    ['<FileCheck>TRUE</FileCheck>', true],
    ['<FileCheck>\n TRUE \n</FileCheck>', true],
    ['<FileCheck><a>TR</a><b>UE</b></FileCheck>', true],
    ['<FileCheck>FALSE</FileCheck>', false],
    ['<FileCheck>true</FileCheck>', false],
    ['TRUE', true],
    ['<html><body>TRUE</body>', false],
    ['', false],
  ])('%j found: %s', (text, expected) => {
    expect(isFoundAnswer(text, null)).toBe(expected);
  });

  it('uses the document the request parsed', () => {
    // The text is empty here, so the result can only come from the document. The root is named
    // "x", which shows that the element's name plays no part.
    expect(isFoundAnswer('', parse('<x>TRUE</x>'))).toBe(true);
  });
});

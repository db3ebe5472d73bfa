import { vi, type Mock } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { installShell } from '../../../platform/shell/Shell';
import { AppState } from '../AppState';
import { CacheMgr } from '../CacheMgr';
import { readerGlobals, type ReaderGlobals } from '../globals';
import { Skin } from '../skin/Skin';
import { VISIT_COOKIE } from '../stores/cookies';
import type { TagManagerEvent } from './tagFunctions';

/** Stand-ins of the outside tags' functions, each recording its calls. */
export interface TagStubs {
  readonly gtag: Mock<(...args: unknown[]) => void>;
  readonly clickyLog: Mock<(path: string, title: string, type: string) => void>;
  readonly dcsMultiTrack: Mock<(...pairs: string[]) => void>;
  readonly sitecatalystEvent: Mock<(account: string, event: TagManagerEvent) => void>;
}

/** Every analytics switch off and every tag address empty: no target is on and nothing is loaded. */
const SWITCHES_OFF: Partial<ReaderGlobals> = {
  varGoogleAnalytics: 'no',
  varGoogleAnalyticsAcct: '',
  varGoogleAnalyticsCV1: 'html5',
  varWebTrends: 'no',
  varWebTrendsDomain: '',
  varWebTrendsDcsId: '',
  varWebTrendsLocale: '',
  varWebTrendsSrc: '',
  varBrondaleEnsighten: '',
  varGetClickyAcct: '',
  strReleaseId: '7.5.1.9',
};

/**
 * A fresh page for one analytics test: a new facade, skin, state and cache manager, no shell, no visit cookie,
 * the switches given (all others off), no tag scripts to load, and stand-ins of the tags' functions on the page.
 */
export function freshAnalyticsPage(globals: Partial<ReaderGlobals> & Record<string, unknown> = {}): TagStubs {
  Facade.reset();
  Skin.resetInstance();
  CacheMgr.resetInstance();
  installShell(null);
  AppState.getInstance();
  document.cookie = `${VISIT_COOKIE}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  Object.assign(readerGlobals(), SWITCHES_OFF, { varGoogleAnalyticsSrc: '', varGetClickySrc: '', varTrackActionUrl: '' }, globals);
  const stubs: TagStubs = {
    gtag: vi.fn<(...args: unknown[]) => void>(),
    clickyLog: vi.fn<(path: string, title: string, type: string) => void>(),
    dcsMultiTrack: vi.fn<(...pairs: string[]) => void>(),
    sitecatalystEvent: vi.fn<(account: string, event: TagManagerEvent) => void>(),
  };
  vi.stubGlobal('gtag', stubs.gtag);
  vi.stubGlobal('clicky', { log: stubs.clickyLog });
  vi.stubGlobal('dcsMultiTrack', stubs.dcsMultiTrack);
  vi.stubGlobal('sitecatalystEvent', stubs.sitecatalystEvent);
  return stubs;
}

/** Puts the values in the visit cookie, as the deployment's server would. */
export function setVisitCookie(values: Readonly<Record<string, string | number>>): void {
  const list = Object.entries(values)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  document.cookie = `${VISIT_COOKIE}=${encodeURIComponent(list)}`;
}

/** Every call of every stand-in, as [target, ...arguments], in the order the targets were called. */
export function callsOf(stubs: TagStubs): unknown[][] {
  const named: [string, Mock<(...args: never[]) => void>][] = [
    ['gtag', stubs.gtag],
    ['clicky', stubs.clickyLog],
    ['dcsMultiTrack', stubs.dcsMultiTrack],
    ['sitecatalystEvent', stubs.sitecatalystEvent],
  ];
  const calls = named.flatMap(([name, mock]) =>
    mock.mock.calls.map((args: unknown[], index) => ({ order: mock.mock.invocationCallOrder[index] ?? 0, call: [name, ...args] })),
  );
  return calls.sort((a, b) => a.order - b.order).map((entry) => entry.call);
}

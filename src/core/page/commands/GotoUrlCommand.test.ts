/*
 * Checks what following a link leads to by sending the notification and comparing two records: the
 * other notifications it caused and the calls that reached a fake window layer. Skin values, the
 * platform and the shell are set up per test, since they decide which window or browser a link
 * gets. The commands are registered anew before each test and the shared singletons are reset, so
 * no setting carries over. The assertions follow the send directly, so the dispatch has to finish
 * synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ConnectionType, installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { setWindowLayer, watchWindowLayer, type WindowCall } from '../../../platform/windows/windowLayer';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { CommandLine } from '../../frame/CommandLine';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin } from '../../frame/skin/Skin';
import { usePlatform } from '../../frame/skin/skin.fixture';
import { bodiesOf, recordNotifications, type SeenNotification } from '../links/links.fixture';
import { forgetNamedWindow } from '../links/webLink';
import { GotoUrlCommand } from './GotoUrlCommand';
import { GotoUrlRelativeCommand } from './GotoUrlRelativeCommand';

/**
 * Assigned once per test and then filled in place as notifications are sent; the window calls
 * below work the same way, so both can be read after the links were opened.
 */
let seen: SeenNotification[];
let calls: WindowCall[];
let closed: string[];

function useSkin(values: Readonly<Record<string, unknown>>): void {
  Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify(values));
}

beforeEach(() => {
  usePlatform('desktop');
  Skin.resetInstance();
  CommandLine.resetInstance();
  seen = recordNotifications();
  closed = [];
  setWindowLayer({
    open: vi.fn(),
    openNamed: vi.fn((_address: string, target: string) => ({ close: () => closed.push(target) })),
    setAddress: vi.fn(),
    setTopAddress: vi.fn(),
    handOff: vi.fn(),
  });
  calls = watchWindowLayer();
  // A window remembered from an earlier test would be closed by the first named link here and add
  // an entry to the closed list.
  forgetNamedWindow();
  Facade.getInstance().registerCommand(ApplicationFacade.GOTO_URL, GotoUrlCommand);
  Facade.getInstance().registerCommand(ApplicationFacade.GOTO_URL_RELATIVE, GotoUrlRelativeCommand);
});
afterEach(() => {
  setWindowLayer(null);
  installShell(null);
  DeviceMgr.resetInstance();
  vi.restoreAllMocks();
  Facade.reset();
});

function open(body: Readonly<Record<string, unknown>>): void {
  Facade.getInstance().sendNotification(ApplicationFacade.GOTO_URL, body);
}

/** What the link did: the notifications it sent (but itself) and the window calls it made. */
function effects(): { notes: SeenNotification[]; windows: WindowCall[] } {
  // Notifications of the application state are dropped as well, so the strict comparison covers
  // only what the link itself set off.
  return { notes: seen.filter((note) => note.name !== ApplicationFacade.GOTO_URL && !note.name.startsWith('AppState.')), windows: calls };
}

/**
 * The log entries expected for a web link, in sending order. The source falls back to "Link" when
 * the body names none, and the label keeps the link as it was given: a "vlnk:" link is logged with
 * its prefix although the window opens the address without it.
 */
const web = (link: string, source = 'Link'): SeenNotification[] => [
  { name: ApplicationFacade.LOG_EVENT, body: { category: source, action: 'Not In Book', label: link } },
  { name: ApplicationFacade.LOG_WEBTRENDS, body: { cg_s: `${source}:${link}`, dcsuri: source, ti: source } },
];

describe('the link dispatch', () => {
  // Each row holds a link and its complete effects, so an additional notification or window call
  // fails the row too. The rows also fix the edges: "httpx:" is not taken for a web scheme, markup
  // in an unhandled link is escaped before it reaches the alert, and an empty link does nothing.
  // In the video row the width text "10" arrives as a number, and the absent height becomes 0.
  it.each([
    ['https://example.com/a', { notes: web('https://example.com/a'), windows: [{ kind: 'open', address: 'https://example.com/a', target: '' }] }],
    ['./page.html', { notes: web('./page.html'), windows: [{ kind: 'open', address: './page.html', target: '' }] }],
    ['vlnk:https://shop.example/', { notes: web('vlnk:https://shop.example/'), windows: [{ kind: 'open', address: 'https://shop.example/', target: '' }] }],
    ['mailto:a@example.com', { notes: [], windows: [{ kind: 'address', address: 'mailto:a@example.com', target: '' }] }],
    ['https://example.com/search.cgi?zoom_query=saw', { notes: [{ name: ApplicationFacade.SEARCH_ZDAT, body: { SearchUrl: 'https://example.com/search.cgi?zoom_query=saw' } }], windows: [] }],
    ['tel:+1-555', { notes: [{ name: ApplicationFacade.LOAD_COMPONENT, body: { Name: 'TelProtocol', HasCss: false, Data: { link: 'tel:+1-555', source: 'Link' } } }], windows: [] }],
    ['javascript:alert(1)', { notes: [{ name: ApplicationFacade.LOAD_COMPONENT, body: { Name: 'JavascriptProtocol', HasCss: false, Data: { link: 'javascript:alert(1)', source: 'Link' } } }], windows: [] }],
    ['<b>no</b> scheme', { notes: [{ name: ApplicationFacade.ALERT_OK, body: { message: 'Unhandled link - &lt;b&gt;no&lt;/b&gt; scheme' } }], windows: [] }],
    ['httpx:alert(1)', { notes: [{ name: ApplicationFacade.ALERT_OK, body: { message: 'Unhandled link - httpx:alert(1)' } }], windows: [] }],
    ['', { notes: [], windows: [] }],
    ['video:MP4=a.mp4&WIDTH=10', { notes: [{ name: ApplicationFacade.PLAY_VIDEO, body: { Poster: '', VideoMp4: 'a.mp4', VideoOgv: '', VideoWidth: 10, VideoHeight: 0 } }], windows: [] }],
    ['video:https://www.youtube.com/embed/x', { notes: [{ name: ApplicationFacade.LOAD_COMPONENT, body: { Name: 'YouTubeVideo', HasCss: true, Data: { Url: 'https://www.youtube.com/embed/x', Title: 'Clip' } } }], windows: [] }],
    ['video:https://www.youtube.com/watch?v=x', { notes: [{ name: ApplicationFacade.ALERT_OK, body: { message: 'Invalid YouTube video link' } }], windows: [] }],
  ] as const)('%s', (link, expected) => {
    // The title is sent with every row but shows up only in the YouTube component's data.
    open({ link, title: 'Clip' });
    expect(effects()).toEqual(expected);
  });

  it('opens a forced PDF only at a web address, in the skin\'s PDF window', () => {
    useSkin({ PDFOpenMode: 'pdfs' });
    open({ link: 'https://example.com/a.pdf', forcepdf: 'force', source: 'Toc' });
    // The force flag does not get a link past the scheme check: this one ends in the alert and
    // leaves no log entry.
    open({ link: 'javascript:alert(1)', forcepdf: 'force' });
    expect(calls).toEqual([{ kind: 'openNamed', address: 'https://example.com/a.pdf', target: 'pdfs' }]);
    expect(bodiesOf(seen, ApplicationFacade.LOG_EVENT)).toEqual([{ category: 'Toc', action: 'Not In Book', label: 'https://example.com/a.pdf' }]);
    expect(bodiesOf(seen, ApplicationFacade.ALERT_OK)).toEqual([{ message: 'Unhandled link - javascript:alert(1)' }]);
  });

  // The first link opens "shop", the second closes it and opens "news", and "_self" closes "news"
  // and then sets the address of the current window. The last link has no target and closes
  // nothing.
  it('closes the named window of the last web link before the next named target, "_self" included', () => {
    open({ link: 'https://a.example/', target: 'shop' });
    open({ link: 'https://b.example/', target: 'news' });
    open({ link: 'https://c.example/', target: '_self' });
    open({ link: 'https://d.example/' });
    // Close calls are left out here because the list of closed names checks them below.
    expect(calls.filter((call) => call.kind !== 'close')).toEqual([
      { kind: 'openNamed', address: 'https://a.example/', target: 'shop' },
      { kind: 'openNamed', address: 'https://b.example/', target: 'news' },
      { kind: 'address', address: 'https://c.example/', target: '' },
      { kind: 'open', address: 'https://d.example/', target: '' },
    ]);
    expect(closed).toEqual(['shop', 'news']);
  });

  it('takes the skin\'s window name when the body gives none, and mail windows by their own name', () => {
    // Without these two values the same links give a plain open and a change of address, as in the
    // table above.
    useSkin({ UrlTargetWindow: 'web', MailToTargetWindow: 'mail' });
    open({ link: 'https://a.example/' });
    open({ link: 'mailto:a@example.com' });
    expect(calls).toEqual([
      { kind: 'openNamed', address: 'https://a.example/', target: 'web' },
      { kind: 'openNamed', address: 'mailto:a@example.com', target: 'mail' },
    ]);
  });

  it('rewrites customer links before the dispatch, and appends the back-link argument to web links', () => {
    useSkin({ CustomUrlProtocol: 'shop', CustomUrlRoot: 'https://store.example/p?id=', UrlWindowOpenBackArg: 'back', UrlWindowOpenBackVal: 'https://r.example/' });
    open({ link: 'shop:42' });
    // The part after "shop:" is appended to the root, giving "p?id=42". The address then already
    // has a query, so the back argument is joined with "&", and its value is percent-encoded.
    expect(calls).toEqual([{ kind: 'open', address: 'https://store.example/p?id=42&back=https%3A%2F%2Fr.example%2F', target: '' }]);
  });

  it('calls the host app\'s bridge only when it is there', () => {
    AppState.getInstance().set(AppState.fromCommandLineArg, 'DelkoNative', false);
    open({ link: 'https://shop.example/p?productId=77&x=1' });
    expect(calls.map((call) => call.kind)).toEqual(['open']);
    const launchProductDetails = vi.fn();
    vi.stubGlobal('DelkoMobile', { launchProductDetails });
    open({ link: 'https://shop.example/p?productId=77&x=1' });
    // Only the product id is taken from the query, as the string "77"; the other parameter is not
    // passed on.
    expect(launchProductDetails).toHaveBeenCalledWith({ productId: '77' }, expect.any(Function), expect.any(Function), expect.any(Function));
    // Still the one call from the first opening: with the bridge present, the same link opens no
    // window.
    expect(calls).toHaveLength(1);
    // Restoring mocks does not undo a stubbed global, so the bridge is removed here; otherwise
    // later tests would still find it.
    vi.unstubAllGlobals();
  });
});

describe('web links in the phone shell', () => {
  it('alerts offline and opens nothing', () => {
    usePlatform('phone');
    const shell = new TestShell({ platform: 'ios', connection: ConnectionType.NONE });
    installShell(shell);
    open({ link: 'https://example.com/a' });
    expect(bodiesOf(seen, ApplicationFacade.ALERT_OK)).toEqual([{ message: 'You will need to establish an internet connection to open this web page.', title: 'Need network connection' }]);
    // Neither the in-app browser nor the window layer is used, and a link that was not opened is
    // not logged.
    expect([shell.inAppBrowser.opened, calls, bodiesOf(seen, ApplicationFacade.LOG_EVENT)]).toEqual([[], [], []]);
    expect(AppState.getInstance().get(AppState.isPhoneGapConnected)).toBe(false);
  });

  it('opens the in-app browser, which closes on the close mark', () => {
    // The platform is still "desktop" from the setup; an installed shell is enough to send the
    // link to the in-app browser.
    const shell = new TestShell({ platform: 'ios' });
    installShell(shell);
    // Fixes the online flag so that the result does not depend on the machine running the test.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    // The entry's address is only a part of the link opened below, yet its mode arrives as the
    // browser's target.
    useSkin({ InAppBrowserOpenMode: [{ Url: 'example.com/keep', Mode: '_blank' }] });
    open({ link: 'https://example.com/keep/a' });
    const page = shell.inAppBrowser.opened[0];
    expect([page.address, page.target, page.options]).toEqual(['https://example.com/keep/a', '_blank', { location: 'yes', closeButtonCaption: 'Done' }]);
    // An ordinary page change has to leave the browser open; only the address further down closes
    // it.
    page.fireLoadStart('https://example.com/next');
    expect(page.closed).toBe(false);
    page.fireLoadStart('https://example.com/close?#_=_');
    expect(page.closed).toBe(true);
    expect(calls).toEqual([]);
  });
});

describe('relative addresses', () => {
  // The columns are the address, the expected window calls and the number of alerts. A relative
  // address replaces the current window's address and an absolute web address the top window's,
  // while script and data addresses open nothing and raise one alert.
  it.each([
    ['./library.html', [{ kind: 'address', address: './library.html', target: '' }], 0],
    ['https://example.com/library', [{ kind: 'topAddress', address: 'https://example.com/library', target: '' }], 0],
    ['javascript:alert(1)', [], 1],
    ['data:text/html,x', [], 1],
  ] as const)('%s', (address, windows, alerts) => {
    // This command takes the address itself as the body, not an object with a link field.
    Facade.getInstance().sendNotification(ApplicationFacade.GOTO_URL_RELATIVE, address);
    expect(calls).toEqual(windows);
    expect(bodiesOf(seen, ApplicationFacade.ALERT_OK)).toHaveLength(alerts);
  });
});

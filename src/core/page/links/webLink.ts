import { Facade } from '../../../platform/mvc/Facade';
import { getHostApp } from '../../../platform/shell/HostApp';
import { getShell, type Shell } from '../../../platform/shell/Shell';
import { windowLayer, type OpenedWindow } from '../../../platform/windows/windowLayer';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { alertNoNetwork, alertUnhandledLink, logLink } from './linkAlerts';
import { openableAddress } from './linkRoutes';
import { pairsOf } from './skinLists';

/** A web link to open: the rewritten link, who opens it, its action, its window name (absent: the skin's). */
export interface WebLinkRequest {
  readonly link: string;
  readonly source: string;
  readonly action: string;
  readonly target: string | undefined;
  readonly connected: boolean;
}

/** The last window a web link opened under a name: closed before the next named window opens. */
let wnd: OpenedWindow | null = null;

const PDF = /.pdf/i;
const CLOSE_MARK = 'close?#_=_';

function doneCaption(): string {
  return Skin.getInstance().getString('DoneButton', 'Done');
}

/** Opens a PDF document: on Android in the system's browser, elsewhere in the window `PDFOpenMode` names. */
export function openPdf(link: string, source: string, action: string): void {
  const address = openableAddress(link);
  if (address === null) {
    alertUnhandledLink(link);
    return;
  }
  const android = Browser.Platform.android;
  const target = android ? '_system' : Skin.getInstance().getString('PDFOpenMode', '_blank', Skin.PLATFORM_STYLE);
  const browser = getShell()?.inAppBrowser;
  if (browser) browser.open(address, target, { location: android ? 'no' : 'yes', closeButtonCaption: doneCaption() });
  else openInWindow(address, target);
  logLink(source, action, link);
}

function openInWindow(address: string, target: string): void {
  const layer = windowLayer();
  if (target === '' || target === '_blank') layer.open(address);
  else if (target === '_self') layer.setAddress(address);
  else layer.openNamed(address, target);
}

/** The in-app browser's target by the skin's `InAppBrowserOpenMode`: the first entry whose `Url` the link holds. */
function inAppTarget(link: string, fallback: string): string {
  const lower = link.toLowerCase();
  const entry = pairsOf(Skin.getInstance().getPlatformStyle('InAppBrowserOpenMode', ''), 'Url', 'Mode').find(([url]) => lower.includes(url));
  return entry ? entry[1] : fallback;
}

function openInShell(shell: Shell, address: string, request: WebLinkRequest): boolean {
  const browser = shell.inAppBrowser;
  if (!browser) return false;
  if (PDF.test(address)) {
    openPdf(address, request.source, request.action);
    return true;
  }
  const link = /geomaps.asp/i.test(address) ? encodeURI(address) : address;
  const android = Browser.Platform.android;
  const page = browser.open(link, inAppTarget(link, android ? '_blank' : '_system'), {
    location: android ? 'no' : 'yes',
    closeButtonCaption: doneCaption(),
  });
  page.onLoadStart((started) => {
    if (started.indexOf(CLOSE_MARK) > 0) page.close();
  });
  logLink(request.source, request.action, request.link);
  return true;
}

/** Inside the host app (not on an iPad), a product link goes to the app's own product page. */
function openInHostApp(link: string): boolean {
  if (AppState.getInstance().get(AppState.fromCommandLineArg, '') !== 'DelkoNative' || Browser.Platform.ipad) return false;
  const match = /[&?]productId=([^&]*)/i.exec(link);
  const host = getHostApp();
  if (!match || !host) return false;
  Facade.getInstance().sendNotification(ApplicationFacade.LOG_EVENT, { category: 'Shopping List', action: 'Detail' });
  return host.launchProductDetails({ productId: match[1] ?? '' }, {
    onSuccess: () => undefined, onFailure: () => window.alert('onFailure'), onWebCallback: () => window.alert('onWebCallback'),
  });
}

function openInBrowser(address: string, request: WebLinkRequest): void {
  const target = request.target ?? Skin.getInstance().getString('UrlTargetWindow', '', Skin.PLATFORM_STYLE);
  const androidPdf = Browser.Platform.android && PDF.test(address);
  const layer = windowLayer();
  if (target !== '') {
    wnd?.close();
    wnd = null;
  }
  if (androidPdf || target === '_self') layer.setAddress(address);
  else if (target === '') layer.open(address);
  else wnd = layer.openNamed(address, target);
  logLink(request.source, request.action, request.link);
  const webtrends = { cg_s: `${request.source}:${request.link}`, dcsuri: request.source, ti: request.source };
  Facade.getInstance().sendNotification(ApplicationFacade.LOG_WEBTRENDS, webtrends);
}

/**
 * Opens a web link (with its back-link argument already appended): the network alert in an offline shell; the
 * shell's in-app browser; the host app's product page; else a browser window by the target. Only web and
 * relative addresses open; any other gets the unhandled-link alert.
 */
export function openWebLink(request: WebLinkRequest): void {
  if (!request.connected) {
    alertNoNetwork('You will need to establish an internet connection to open this web page.');
    return;
  }
  const address = openableAddress(request.link);
  if (address === null) {
    alertUnhandledLink(request.link);
    return;
  }
  const shell = getShell();
  if (shell && openInShell(shell, address, request)) return;
  if (openInHostApp(address)) return;
  openInBrowser(address, request);
}

/** Forgets the named window (between tests). */
export function forgetNamedWindow(): void {
  wnd = null;
}

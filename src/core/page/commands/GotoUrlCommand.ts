/*
 * Takes the body of a link notification to the one handler that can open it. The body becomes a
 * request, the customer rewrite turns its link into the address to open, and the route of that
 * address picks a branch. The request travels alongside for its title, source, action and target,
 * while the rewrite's settings matter again when a web link gets its back argument. Branches end
 * in a notification, a window-layer call or a link helper. Book, page and connection state go
 * through the shared `AppState`.
 */
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { getShell } from '../../../platform/shell/Shell';
import { windowLayer } from '../../../platform/windows/windowLayer';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin } from '../../frame/skin/Skin';
import { AppLinkRunner } from '../links/appLinks';
import { backLinkArgument } from '../links/backLink';
import { rewriteCustomUrl, type CustomUrlSettings } from '../links/customUrl';
import { readCustomUrlSettings } from '../links/customUrlSettings';
import { readGotoUrlBody, type GotoUrlRequest } from '../links/gotoUrlRequest';
import { alertUnhandledLink } from '../links/linkAlerts';
import { mailAddress, protocolComponentName, routeOf, schemeOf } from '../links/linkRoutes';
import { pageViaHeader } from '../links/viaHeader';
import { isVideoSiteAddress, isVideoSiteEmbed, parseVideoLink } from '../links/videoLinks';
import { openPdf, openWebLink } from '../links/webLink';

/**
 * Opens a link (`GOTO_URL`): rewrites a customer link by the skin's custom-URL settings, then dispatches it by
 * the first row of the link table that matches: app links, video links, mail links, search-service links, PDF
 * documents, web and relative links, a component named after any other scheme, else the unhandled-link alert.
 * Only PDF documents and web links are logged.
 */
export class GotoUrlCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const state = AppState.getInstance();
    const book = state.get(AppState.currentBook, null);
    const request = readGotoUrlBody(note.body, book?.title ?? null);
    // A body that yields no request ends here, before any rewrite or alert.
    if (request === null) return;
    // The rewrite has to come before the routing, because `routeOf` judges the address that will
    // really be opened. The settings are kept since `openWeb` needs their `args` and `root`.
    const { link, settings } = rewriteCustomUrl(request.link, readCustomUrlSettings(), pageViaHeader);
    const inShell = getShell() !== null;
    switch (routeOf(link, { inShell, forcePdf: request.forcePdf })) {
      case 'app':
        return new AppLinkRunner(book, state.get(AppState.currentBookList, null)).run(link);
      case 'video':
        return this._doVideoProtocol(link, request.title);
      case 'mailto':
        return this.openMail(link);
      case 'search':
        return this.sendNotification(ApplicationFacade.SEARCH_ZDAT, { SearchUrl: link });
      case 'pdf':
        return openPdf(link, request.source, request.action);
      case 'web':
      case 'relative':
        // The connection is asked for in this branch alone, so other kinds of link never touch the
        // stored connection flag.
        return this.openWeb(link, request, settings, this.connected(inShell));
      case 'protocol':
        return this.sendNotification(ApplicationFacade.LOAD_COMPONENT, {
          Name: protocolComponentName(schemeOf(link)),
          HasCss: false,
          Data: { link, source: request.source },
        });
      case 'unhandled':
        // The alert gets the link as it was requested, not the rewritten `link` that failed to
        // match.
        return alertUnhandledLink(request.link);
      case 'none':
        return;
    }
  }

  /** A video link: the video site's embed address opens its dialog; any other plays the files it names. */
  _doVideoProtocol(link: string, title: string): void {
    const address = link.replace('video:', '');
    if (isVideoSiteAddress(address)) {
      // An address on the video site that is not an embed address gets the alert and goes no
      // further; it is not handed to the player as a file.
      if (isVideoSiteEmbed(address)) {
        this.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: 'YouTubeVideo', HasCss: true, Data: { Url: address, Title: title } });
      } else {
        this.sendNotification(ApplicationFacade.ALERT_OK, { message: 'Invalid YouTube video link' });
      }
      return;
    }
    // The parser receives the whole link, prefix included, rather than the shortened `address`.
    this.sendNotification(ApplicationFacade.PLAY_VIDEO, parseVideoLink(link));
  }

  /** In the phone shell the device manager tells, and the answer is kept without notice; elsewhere always. */
  private connected(inShell: boolean): boolean {
    // Outside the shell the method returns before asking the device manager, so
    // `isPhoneGapConnected` keeps whatever value it had.
    if (!inShell) return true;
    const connected = DeviceMgr.getInstance().isConnected();
    AppState.getInstance().set(AppState.isPhoneGapConnected, connected, false);
    return connected;
  }

  private openMail(link: string): void {
    const address = mailAddress(link);
    // A mail link that yields no address is dropped without an alert.
    if (address === null) return;
    const target = Skin.getInstance().getString('MailToTargetWindow', '', Skin.PLATFORM_STYLE);
    // With no target window in the skin, the mail address is set on the current window; otherwise
    // it opens in the window of that name.
    if (target === '') windowLayer().setAddress(address);
    else windowLayer().openNamed(address, target);
  }

  private openWeb(link: string, request: GotoUrlRequest, settings: CustomUrlSettings, connected: boolean): void {
    const skin = Skin.getInstance();
    const book = AppState.getInstance().get(AppState.currentBook, null);
    const destination = AppState.getInstance().get(AppState.currentBookPageDest, null);
    // The back argument is worked out from the skin's names, the customer settings and the
    // reader's place. Without a book the place is null; with a book but no destination yet, the
    // page index falls back to 0.
    const argument = backLinkArgument(link, {
      argName: skin.getString('UrlWindowOpenBackArg', ''),
      backValue: skin.getString('UrlWindowOpenBackVal', ''),
      customArgs: settings.args,
      place: book ? { bookCode: book.bookCode, bookPageIndex: destination?.BookPageIndex ?? 0 } : null,
      urlRoot: settings.root,
      vrqStoreDomain: skin.getString('UrlWindowOpenBackVrqStoreDomain', ''),
      vrqPrimaryHost: skin.getString('UrlWindowOpenBackVrqPrimaryHost', ''),
    });
    openWebLink({ link: link + argument, source: request.source, action: request.action, target: request.target, connected });
  }
}

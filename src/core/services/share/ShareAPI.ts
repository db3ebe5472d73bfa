// The share operations a screen takes on: a book or page becomes a share address, which goes to a social
// network's share page, to the e-mail share dialog or (in the stand-alone site edition) to the mail program.
// Every share is logged as a "Social" event after its page or dialog has been asked for.

import { Facade } from '../../../platform/mvc/Facade';
import { getShell } from '../../../platform/shell/Shell';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { CacheMgr } from '../../frame/CacheMgr';
import { CommandLine } from '../../frame/CommandLine';
import { readerGlobals } from '../../frame/globals';
import { Skin } from '../../frame/skin/Skin';
import type { Book } from '../../book/Book';
import { shareAddress, shareArguments, type ShareOverride } from './shareLinks';
import {
  facebookLink, facebookPage, firstSharedLink, houzzLink, mailtoLink, pinterestLink, twitterLink, type ShareHosts, type ShareLinkArgument,
} from './shareTargets';

/** The share target numbers; Facebook is the one the share address asks about. */
export const FACEBOOK_TARGET = 2;

/** What a share address is made of: the book, the page and the page's history path. */
interface SharedPage {
  readonly bookCode: string;
  readonly isComposerBook: boolean;
  readonly pageIndex: number;
  readonly pageLabel: string;
  readonly sectionGroupType: string;
  readonly historyPath: string;
}

/** The host of the share operations: its current share target. */
export interface ShareHost {
  readonly _shareState: number;
}

function skin(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback);
}

/** The social networks' hosts: skin settings, so a deployment or a test can point them elsewhere. */
export function shareHosts(): ShareHosts {
  return {
    facebook: skin('ShareFacebookHost', 'www.facebook.com'),
    twitter: skin('ShareTwitterHost', 'twitter.com'),
    pinterest: skin('SharePinterestHost', 'www.pinterest.com'),
    houzz: skin('ShareHouzzHost', 'www.houzz.com'),
  };
}

function languageCode(): string {
  const state = AppState.getInstance();
  return state.get(AppState.currentLanguageList, null)?.getLanguageCode(state.get(AppState.currentLanguageIndex, 0)) ?? '';
}

function override(): ShareOverride {
  return { address: skin('ShareToUrlOverride', ''), type: skin('ShareToUrlOverrideType', 'iframe'), pageSearch: window.location.search };
}

/** A root address (data, skin) as a full address, resolved against the page's base (the folder it was loaded from). */
function absolute(root: string): string {
  try {
    return new URL(root, document.baseURI).href;
  } catch {
    return root;
  }
}

function send(name: string, body: unknown): void {
  Facade.getInstance().sendNotification(name, body);
}

function log(action: string, label: string, target: string): void {
  send(ApplicationFacade.LOG_EVENT, { category: 'Social', action, label, target });
}

function open(link: string, target: string, source: string): void {
  send(ApplicationFacade.GOTO_URL, { link, target, source });
}

/** The share operations for a host that knows its current target. */
export class ShareAPI {
  constructor(private readonly host: ShareHost) {}

  /** The share address of a book (index 0) or one of its pages. */
  getShareToPageUrl(book: Book, pageIndex: number): string {
    const section = book.sections[book.getSectionIndex(pageIndex)];
    const history = AppState.getInstance().get(AppState.currentHistory, null);
    const shared: SharedPage = {
      bookCode: book.bookCode, isComposerBook: book.isComposerBook(), pageIndex, pageLabel: pageIndex > 0 ? book.getPageLabel(pageIndex) : '',
      sectionGroupType: String(section?.sectionGroupType ?? ''), historyPath: (pageIndex > 0 ? history?.pagePath : history?.bookPath) ?? '',
    };
    return this.address(shared, this.host._shareState === FACEBOOK_TARGET);
  }

  /** The share address of a book of the list by its code, in the query form (the open book's history is not its own). */
  getShareToBookCodeUrl(bookCode: string): string {
    return this.address({ bookCode, isComposerBook: false, pageIndex: 0, pageLabel: '', sectionGroupType: '', historyPath: '' }, true);
  }

  private address(page: SharedPage, queryForm: boolean): string {
    const state = AppState.getInstance();
    const command = CommandLine.getInstance();
    const rule = override();
    const args = shareArguments({
      isComposerBook: page.isComposerBook, bookCode: page.bookCode, pageIndex: page.pageIndex, pageLabel: page.pageLabel, sectionGroupType: page.sectionGroupType,
      companyFilter: state.get(AppState.companyFilter, ''), bookFilter: state.get(AppState.bookFilter, ''), languageCode: languageCode(),
      origin: command.get('origin', ''), from: state.get(AppState.fromCommandLineArg, ''), inappVersion: command.get('inappVersion', ''),
      iframeOverride: rule.address !== '' && rule.type === 'iframe',
    });
    const globals = readerGlobals();
    const standAlone = getShell() !== null || state.get(AppState.isLOCQ, false);
    return shareAddress({
      isFacebook: queryForm, isHistoryActive: state.get(AppState.isHistoryActive, false),
      skinRoot: absolute(globals.REMOTE_PATH_TO_SKIN), historyPath: page.historyPath,
      servicePath: standAlone ? skin('ServicePath', '') : null, dataRoot: absolute(globals.REMOTE_PATH_TO_DATA ?? ''),
      companyFilter: state.get(AppState.companyFilter, ''), removeText: skin('ShareToUrlRemStr', 'html5/'), override: rule,
    }, args);
  }

  getShareToCoverUrl(book: Book): string {
    return this.getShareToPageUrl(book, 0);
  }

  shareToFacebook(address: string, label: string): void {
    const page = facebookPage(skin('ShareFacebookApi', 'SharerLink'));
    const globals = readerGlobals();
    const redirectUri = getShell() === null ? null : `${globals.REMOTE_PATH_TO_SERVICES ?? ''}${globals.RELATIVE_PATH_TO_CODE}components/generic/ShareEmail/redirect/`;
    const withRelease = address + CacheMgr.getInstance().getResourceCacheArg('RelId', '&');
    const link = facebookLink(shareHosts().facebook, { page, appId: skin('ShareFacebookAppId', ''), address: withRelease, redirectUri });
    open(link, 'ShareFB', 'Facebook');
    log('Facebook', page === 'SharerLink' ? label : 'Share Spread', link);
  }

  shareToTwitter(text: string, link: string, label: string): void {
    const address = twitterLink(shareHosts().twitter, text, link);
    open(address, 'ShareT', 'Twitter');
    log('Twitter', label, address);
  }

  shareToPinterest(image: string, description: string, link: string, label: string): void {
    const address = pinterestLink(shareHosts().pinterest, image, description, link);
    open(address, 'ShareP', 'Pinterest');
    log('Pinterest', label, address);
  }

  shareToHouzz(image: string, link: string, label: string): void {
    const address = houzzLink(shareHosts().houzz, image, link);
    open(address, 'CropShareP', 'Houzz');
    log('Houzz', label, address);
  }

  shareToEmail(message: string, required: string, links: ShareLinkArgument, image: string | null, label: string): void {
    if (AppState.getInstance().get(AppState.isLOCQ, false)) {
      open(mailtoLink(skin('ProductName', ''), message, links, readerGlobals().REMOTE_PATH_TO_DATA ?? ''), 'ShareLink', 'EmailLink');
    } else {
      send(ApplicationFacade.LOAD_COMPONENT, { Name: 'ShareEmail', HasCss: true, Data: { Message: message, Required: required, Url: links, ShareImageUrl: image } });
    }
    log('Email', label, firstSharedLink(links));
  }
}

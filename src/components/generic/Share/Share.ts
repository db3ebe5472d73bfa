/*
 * Offers the share targets the skin lists and hands the open book's address to the chosen network
 * or to e-mail. A click or a single-target setting goes through `choose`, which stores the sprite
 * and, for e-mail and Twitter, asks for both short links ahead of need. The second panel then
 * decides between cover and view, and `share` closes the menu and calls the matching `ShareAPI`
 * method. The stored sprite and the two link promises carry the state from the first step to the
 * second, so `choose` has to run before `share`.
 */
import type { INotification } from '../../../platform/mvc/Notification';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import type { BitlyBody } from '../../../core/frame/links/BitlyBody';
import { Skin } from '../../../core/frame/skin/Skin';
import { Book } from '../../../core/book/Book';
import { BookList } from '../../../core/book/BookList';
import { ShareAPI } from '../../../core/services/share/ShareAPI';
import { upgradeShortLink } from '../../../core/services/share/shareTargets';
import { DescribedDialog, type DialogDescriptor, type DialogStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import {
  BLANK_SPRITE, EMAIL_SPRITE, FACEBOOK_SPRITE, HOUZZ_SPRITE, isShortened, linkWithin, PINTEREST_SPRITE, singleTarget, targetsOf, TWITTER_SPRITE,
  type ShareTarget,
} from './shareMenuTargets';

/** How long a share waits for its short link before it takes the long address. */
const SHORT_LINK_BOUND_MS = 3000;
const SIZE = { width: 224, height: 267 };

function skinText(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback);
}

/** The skin's list of targets, read by screen resolution and orientation. */
function targetSetting(): string {
  return Skin.getInstance().getString('ShareDialogBtns', 'email,facebook,twitter,pinterest', Skin.RESOLUTION_STYLE);
}

/**
 * The load data decides between the two modes: an element makes the dialog a menu hanging from it,
 * anything else leaves it a free dialog.
 */
function anchorOf(data: unknown): HTMLElement | null {
  return data instanceof HTMLElement ? data : null;
}

function currentBook(): Book | null {
  // The `instanceof` test turns an unset or foreign state value into null, so callers have one
  // case to handle when no book is open.
  const book = AppState.getInstance().get(AppState.currentBook, null);
  return book instanceof Book ? book : null;
}

/** The library entry's cover picture and title of the book. */
/** Whether the reader runs on a phone. */
function isPhone(): boolean {
  return AppState.getInstance().get(AppState.isMobile, false) === true;
}

/**
 * Both fields are empty when the state holds no book list or the list has no entry for the book;
 * the share then goes on without picture and title.
 */
function entryOf(book: Book): { image: string; title: string } {
  const list = AppState.getInstance().get(AppState.currentBookList, null);
  const entry = list instanceof BookList ? list.getBookListEntry(list.getBookListIndex(book.bookCode)) : undefined;
  if (entry === undefined) return { image: '', title: '' };
  // The networks fetch the picture themselves: it goes out as a full address.
  return { image: new URL(entry.getBookFolder() + entry.thumbnailBig, document.baseURI).href, title: entry.title };
}

/**
 * The share menu of the reading screen: panel 1 lists the share targets, panel 2 asks whether to share the book
 * (its cover) or the current view. Hanging from the toolbar's button it is a menu that its toggle opens and
 * closes; loaded without an element it is a free dialog. A study shares its cover at once.
 */
export class Share extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'Share',
    // With an anchor the position becomes part of the anchor's name, so the fallback 'bottom'
    // gives 'bottom-menu'. Without one the dialog gets its size and nothing else.
    options: (data): DialogStartOptions => {
      const anchor = anchorOf(data);
      if (anchor === null) return { ...SIZE };
      const position = Skin.getInstance().getString('ToolbarPosition', 'bottom', Skin.PLATFORM_STYLE);
      return { ...SIZE, anchor: `${position}-menu`, anchorElement: anchor, isClosable: false };
    },
    title: { key: 'ShareViewPanel1Title', fallback: 'Share' },
    texts: [
      ['.Share_Subtitle', 'ShareViewPanel2Subtitle', 'What do you want to share?'],
      ['.Share_Cover', 'ShareToCoverButtonText', 'Share Cover'],
      ['.Share_View', 'ShareToPageButtonText', 'Share View'],
    ],
    opens: true,
  };

  /**
   * The sprite of the last chosen target, read by `share`. Until a choice is made it is
   * `BLANK_SPRITE`, which matches no branch there, so nothing would be shared.
   */
  _shareState = BLANK_SPRITE;
  private readonly api = new ShareAPI(this);
  /**
   * Replaced together with `pageLink` at each choice of e-mail or Twitter; the other targets leave
   * both as they are, since their shares use the long address.
   */
  private coverLink: Promise<string> = Promise.resolve('');
  private pageLink: Promise<string> = Promise.resolve('');

  isAnchoredMenu(): boolean {
    return anchorOf(this._data) !== null;
  }

  override listNotificationInterests(): readonly string[] {
    // Keeps the base class's interests: leaving them out would cut off the notifications that
    // `handleNotification` passes on to it.
    return [...super.listNotificationInterests(), ApplicationFacade.TOGGLE_SHARE, AppState.getNotification(AppState.isCropModeActive)];
  }

  override handleNotification(note: INotification): void {
    if (note.name === ApplicationFacade.TOGGLE_SHARE) this.toggle();
    else if (note.name === AppState.getNotification(AppState.isCropModeActive)) this.onClose();
    else super.handleNotification(note);
  }

  protected override _open(): void {
    // The descriptor asks for opening after the load, but an anchored menu has to stay shut until
    // its toggle, so the call is dropped for it.
    if (!this.isAnchoredMenu()) super._open();
  }

  override onClose(): void {
    if (!this.isAnchoredMenu()) {
      super.onClose();
      return;
    }
    // `share` also closes when a single target was chosen without the menu ever showing; this
    // return keeps such a call from moving the focus.
    if (!this.isOpen()) return;
    this.frame.hide();
    // Puts the menu back to panel 1 without animation or focus, so the next opening starts at the
    // target list.
    this.slideTo(false, false);
    this.frame.giveFocusBack();
  }

  private toggle(): void {
    if (this.isOpen()) {
      this.onClose();
      return;
    }
    const single = singleTarget(targetSetting());
    // With just one target the list is pointless. A study is shared by `choose` and the menu stays
    // shut; another book goes straight to panel 2, set before the frame shows so that no slide is
    // seen.
    if (single !== null) {
      if (this.choose(single.sprite)) return;
      this.slideTo(true, false);
    }
    this.frame.show();
  }

  protected override _onContentReady(): void {
    // The listeners hang on the component's signal and go when it aborts, so they need no removal
    // by hand.
    const on = (selector: string, handler: () => void): void => this._find(selector)?.addEventListener('click', handler, { signal: this.signal });
    on('.Share_Back', () => this.slideTo(false, true));
    on('.Share_Cover', () => void this.share(true));
    on('.Share_View', () => void this.share(false));
    this.buildTargets();
    // A single target has no list worth returning to, so its back button goes for good; `slideTo`
    // copes with the missing element.
    if (targetsOf(targetSetting()).length === 1) this._find('.Share_Back')?.remove();
    if (isPhone()) {
      this._find('.Share_Content')?.classList.add('Share_Phone');
      this.showPanel(false);
    }
  }

  /** On phones the panels do not slide: one is shown, the other hidden. */
  private showPanel(toPanel2: boolean): void {
    const [panel1, panel2] = [this._find('.Share_Panel1'), this._find('.Share_Panel2')];
    if (panel1 !== null) panel1.hidden = toPanel2;
    if (panel2 !== null) panel2.hidden = !toPanel2;
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    // The skin's text may hold markup, so it is turned into a sanitized fragment instead of being
    // set as HTML.
    this._find('.Share_BackText')?.replaceChildren(sanitizeToFragment('message', skinText('BackButton', 'Back')));
    for (const button of this._findAll('.btnShare')) {
      // The token on the button leads back to its target, so the labels can be set again at any
      // time without a list of buttons being kept.
      const target = targetsOf(button.dataset.target ?? '')[0];
      if (target !== undefined) button.textContent = skinText(target.labelKey, target.name);
    }
  }

  private buildTargets(): void {
    const panel = this._find('.Share_Panel1');
    if (panel === null) return;
    const targets = targetsOf(targetSetting());
    // Extra spacing goes to the buttons after the first, and only in lists shorter than four: with
    // three targets the second and third get it, with four none does.
    panel.replaceChildren(...targets.map((target, at) => this.targetButton(target, at > 0 && targets.length < 4)));
    // The buttons are created without a label, so the texts have to be applied again once they are
    // in the panel.
    this._applyTexts();
  }

  private targetButton(target: ShareTarget, spaced: boolean): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = `btnShare btnShare${target.name} btn btn-primary btn-wide${spaced ? ' Share_Spaced' : ''}`;
    button.dataset.target = target.token;
    button.title = target.name;
    button.addEventListener('click', () => {
      // `choose` answers true when the share is already under way; only otherwise does panel 2
      // come into view.
      if (!this.choose(target.sprite)) this.slideTo(true, true);
    }, { signal: this.signal });
    return button;
  }

  /** Chooses the target; answers whether that already shared (a study shares its cover at once). */
  private choose(sprite: number): boolean {
    this._shareState = sprite;
    const book = currentBook();
    // Both links are requested now, before cover or view is picked, so that the shortener works
    // while the reader decides. The page link is for the page open at this moment.
    if (book !== null && isShortened(sprite)) {
      this.coverLink = this.shortLink(this.api.getShareToCoverUrl(book));
      this.pageLink = this.shortLink(this.api.getShareToPageUrl(book, this.pageIndex()));
    }
    // A book with `isKivoBook` set skips the question of panel 2. The true tells the caller to
    // open or slide nothing more; without an open book the answer is false.
    if (book?.isKivoBook !== true) return false;
    void this.share(true);
    return true;
  }

  private shortLink(address: string): Promise<string> {
    // The promise settles only when the shortener calls back and has no time limit of its own;
    // `linkWithin` sets the bound when the link is used.
    return new Promise((resolve) => {
      const body: BitlyBody = { Url: encodeURIComponent(address), CallbackFunction: (link) => resolve(upgradeShortLink(link, window.location.protocol)) };
      this.sendNotification(ApplicationFacade.BITLY, body);
    });
  }

  private pageIndex(): number {
    // Falls back to page 0, the same index that a cover share uses, when no page destination is
    // set.
    return AppState.getInstance().get(AppState.currentBookPageDest, null)?.BookPageIndex ?? 0;
  }

  private slideTo(toPanel2: boolean, focus: boolean): void {
    const strip = this._find('.Share_Strip');
    if (isPhone()) this.showPanel(toPanel2);
    // `focus` also decides the animation: with it the duration comes from the share key, then the
    // left panel's key, then 500, giving '500ms'; without it '0ms'. It is set before the class
    // changes, so that the move already runs at this speed.
    strip?.style.setProperty('--share-slide-ms', focus ? `${skinText('ShareViewAnimationDuration', skinText('LeftPanelAnimationDuration', '500'))}ms` : '0ms');
    strip?.classList.toggle('Share_AtPanel2', toPanel2);
    const back = this._find('.Share_Back');
    if (back !== null) back.hidden = !toPanel2;
    if (!focus) return;
    const content = this._find('.Share_Content');
    if (content === null) return;
    // A tab index of -1 lets script focus the element without making it a stop in the tab order.
    content.tabIndex = -1;
    content.focus();
  }

  /** Closes the menu and shares the cover or the current view to the chosen target. */
  private async share(cover: boolean): Promise<void> {
    const book = currentBook();
    this.onClose();
    if (book === null) return;
    // The cover is page 0, logged as 'Share Entire'; with page 12 open, a view share takes index
    // 12 and 'Share Spread'.
    const index = cover ? 0 : this.pageIndex();
    const label = cover ? 'Share Entire' : 'Share Spread';
    const address = this.api.getShareToPageUrl(book, index);
    const { image, title } = entryOf(book);
    const sprite = this._shareState;
    if (sprite === FACEBOOK_SPRITE) this.api.shareToFacebook(address, label);
    else if (sprite === PINTEREST_SPRITE) this.api.shareToPinterest(image, skinText(cover ? 'ShareToCoverPinterest' : 'ShareToPagePinterest', ''), address, label);
    else if (sprite === HOUZZ_SPRITE) this.api.shareToHouzz(image, address, label);
    else if (sprite === EMAIL_SPRITE || sprite === TWITTER_SPRITE) await this.shareShortened(sprite, cover, address, title, label);
  }

  private async shareShortened(sprite: number, cover: boolean, address: string, title: string, label: string): Promise<void> {
    // The three seconds count from here, not from the request made in `choose`. A link that has
    // already come is used at once; a late or empty one gives way to the long address.
    const link = await linkWithin(cover ? this.coverLink : this.pageLink, address, SHORT_LINK_BOUND_MS);
    if (sprite === TWITTER_SPRITE) {
      this.api.shareToTwitter(skinText(cover ? 'ShareToCoverTwitter' : 'ShareToPageTwitter', ''), link, label);
      return;
    }
    // Depending on the skin, the mail gets the link together with the book's title or as a bare
    // address.
    const titled = Skin.getInstance().getBoolean('ShareToEmailDisplayTitle', false, Skin.PLATFORM_STYLE);
    const message = skinText(cover ? 'ShareToCoverEmail' : 'ShareToPageEmail', '');
    this.api.shareToEmail(message, skinText('ShareEmailRequired', ''), titled ? { title, url: link } : link, null, label);
  }
}

registerComponent('Share', Share);

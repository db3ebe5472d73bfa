import { Facade } from '../../../platform/mvc/Facade';
import { getShell } from '../../../platform/shell/Shell';
import { escapeHtml } from '../../frame/alerts/markup';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Browser } from '../../frame/Browser';
import { readerGlobals } from '../../frame/globals';
import { Skin } from '../../frame/skin/Skin';
import type { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import { mooTouchAdd, mooTouchRemove } from '../../toolkit/touch/mooTouch';
import { withoutGoogle } from '../screen/socialWidgets';
import { socialEntries, type SocialEntry } from './socialRow';
import { BUTTON_TEXTS } from './toolbarCaptions';
import type { ButtonField } from './toolbarControls';
import { registerMobileMenuMaker, type MobileMenuHost, type ToolbarMobileMenu } from './mobileMenuRegistry';
import { ToolbarIcons as I } from './toolbarIcons';
import { setToolbarButtonImage } from './toolbarTexts';
import { PostalCodePromptNames } from '../../frame/sharedNames';

/** A menu item's press closes the menu this long after it. */
export const MENU_CLOSE_DELAY_MS = 250;
const BOUND_FLAG = 'bindEventFlag';
const CAPTION_DEFAULTS: Readonly<Record<string, string>> = { tb_FitWidth: 'Zoom To Fit Width', tb_InsertTemplate: 'Insert Title Page' };

function skin(): Skin {
  return Skin.getInstance();
}

function minimalUi(): boolean {
  return skin().getBoolean('MinimalUI', false, Skin.RESOLUTION_STYLE);
}

function webBuild(): boolean {
  return getShell() === null;
}

function phoneSized(): boolean {
  return Browser.Platform.mobile || Browser.Platform.tablet7;
}

function div(id: string, className = ''): HTMLDivElement {
  const element = document.createElement('div');
  if (id !== '') element.id = id;
  if (className !== '') element.className = className;
  return element;
}

/** The buttons whose drags scroll the folded centre (list S). */
export const MENU_SCROLL_BUTTONS: readonly ButtonField[] = [
  '_btnLibrary', '_btnLibToggle', '_btnEdition', '_btnTocToggle', '_btnResultsToggle', '_btnLibSearchToggle', '_btnLibFilterToggle',
  '_btnThumb', '_btnPageDetails', '_btnSingle', '_btnFacing', '_btnSingleFacing', '_btnHelp', '_btnWishlist', '_btnCart', '_btnCartPlus',
  '_btnShare', '_btnLibShare', '_btnPingmail', '_btnWeatherFeed', '_btnExportPdf', '_btnPrint', '_btnShortcut', '_btnTocWidget',
  '_btnDialog1', '_btnBookHistory', '_btnBookmarks', '_btnContextMenu', '_btnFitWidth', '_btnCategories', '_btnCrop', '_btnArchives',
  '_btnKivoSave',
];

/** The buttons that keep no touch handling of their own, so that a drag over them reaches the centre (list R). */
export const MENU_UNTOUCHED_BUTTONS: readonly ButtonField[] = ['_btnClose', '_btnSocialMedia', ...MENU_SCROLL_BUTTONS];

/**
 * The mobile menu of a toolbar: the centre zone of its base level folds into a wrapper that a menu button on the
 * bar opens and closes, with a row for the platform's app-store badge (web build) and, on phones and 7-inch
 * tablets, a row of links to the publisher's social pages. While it is open the rest of the screen is hidden
 * from assistive technology and the focus is inside it; it goes back to the menu button when it closes.
 */
export class MobileMenu implements ToolbarMobileMenu {
  readonly wrapper = div('', 'tbCenterWrapper');
  readonly inner = div('', 'androidWrapper');
  button: SpriteButton | null = null;
  private appStore: HTMLDivElement | null = null;
  private social: HTMLDivElement | null = null;

  constructor(private readonly view: MobileMenuHost) {
    this.wrapper.append(this.inner);
  }

  isOpen(): boolean {
    return this.view.element.classList.contains('showMobileMenu');
  }

  /** Builds or refreshes the menu of the base level. */
  layout(): void {
    const view = this.view;
    const base = view._tbArray[0];
    if (!base) return;
    this.inner.append(base.Center.element);
    if (skin().getString('ToolbarPosition', 'top', Skin.PLATFORM_STYLE) === 'left') {
      Facade.getInstance().sendNotification(ToolbarViewNotes.UPDATE_VERTICAL_TOOLBAR, { ToolbarView: view, MobileMenu: this.wrapper });
    } else {
      view.element.append(this.wrapper);
    }
    this.wrapper.classList.add('collapsemm', 'navbar-collapse');
    if (this.button === null && base.Center.element.children.length > 2) this.makeButton();
    if (this.button !== null) {
      this.placeButton();
      this.makeScrollable();
    }
    this.bindItems();
    this.showCaptions();
    this.appStore ??= this.makeAppStoreRow();
    if (phoneSized()) this.social ??= this.makeSocialRow();
  }

  show(): void {
    Facade.getInstance().sendNotification(PostalCodePromptNames.HIDE_MSG);
    const toolbar = this.view.element;
    toolbar.classList.remove('hideMobileMenu');
    toolbar.classList.add('showMobileMenu');
    this.setShown(true);
    this.button?.element.setAttribute('aria-expanded', 'true');
    for (const sibling of this.siblings()) sibling.setAttribute('aria-hidden', 'true');
    this.inner.querySelector<HTMLElement>('.tbButton, input')?.focus();
  }

  hide(): void {
    const toolbar = this.view.element;
    const focusInside = this.wrapper.contains(document.activeElement);
    toolbar.classList.remove('showMobileMenu');
    toolbar.classList.add('hideMobileMenu');
    this.setShown(false);
    this.button?.element.setAttribute('aria-expanded', 'false');
    for (const sibling of this.siblings()) sibling.removeAttribute('aria-hidden');
    if (focusInside) this.button?.element.focus();
  }

  /** The menu button: open and close, through the minimal interface when it is on. */
  toggle(): void {
    const open = this.isOpen();
    if (minimalUi()) Facade.getInstance().sendNotification(open ? ApplicationFacade.HIDE_MINIMAL_UI : ApplicationFacade.SHOW_MINIMAL_UI);
    else if (open) this.hide();
    else this.show();
  }

  private makeButton(): void {
    const view = this.view;
    const button = view._tbCreateSpriteButton(() => this.toggle());
    button.setAriaLabel(skin().getString('AriaToolbarMenuButton', 'Menu'));
    button.element.classList.add('tbMobileMenuBtn');
    button.element.setAttribute('aria-expanded', 'false');
    this.button = button;
    this.placeButton();
    setToolbarButtonImage(view, button, { ImgIndex: I.MOBILE_MENU_SPRITE, SvgId: I.MOBILE_MENU_ID });
  }

  private placeButton(): void {
    const base = this.view._tbArray[0];
    const element = this.button?.element;
    if (!base || !element) return;
    if (skin().getString('MobileMenuButtonPosition', '', Skin.PLATFORM_STYLE) === 'left') base.Left.element.prepend(element);
    else base.Right.element.append(element);
  }

  /** The folded centre scrolls by touch; a drag that starts on one of its buttons scrolls it too. */
  private makeScrollable(): void {
    mooTouchAdd(this.wrapper, { scroll: true });
    for (const field of MENU_SCROLL_BUTTONS) this.view.button(field).setScrollTarget(this.wrapper);
    for (const field of MENU_UNTOUCHED_BUTTONS) mooTouchRemove(this.view.button(field).element);
  }

  /** Every toolbar button visited once; with a menu button, each other one closes the menu after its press. */
  private bindItems(): void {
    const toolbar = this.view.element;
    const zones = ['.tbLeft', '.tbCenter', '.tbRight'].flatMap((zone) => Array.from(toolbar.querySelectorAll<HTMLElement>(`${zone} .tbButton`)));
    for (const element of zones) {
      if (element.dataset[BOUND_FLAG] === 'true') continue;
      element.dataset[BOUND_FLAG] = 'true';
      if (this.button === null || element === this.button.element) continue;
      this.view.listen(element, 'SpriteButtonClick', () => this.view.later(() => this.afterItem(), MENU_CLOSE_DELAY_MS));
    }
  }

  private afterItem(): void {
    if (minimalUi()) Facade.getInstance().sendNotification(ApplicationFacade.HIDE_MINIMAL_UI);
    else if (this.isOpen()) this.hide();
  }

  /** Captions on every button, whatever the toolbar's text setting; in the menu, a caption is its button's name. */
  showCaptions(): void {
    this.button?.setText(skin().getString('tb_MobileMenu', ''), 0);
    for (const row of BUTTON_TEXTS) {
      if (row.caption === undefined || row.field === '_btnClose' || row.field === '_btnCartPlus') continue;
      const [key, fallback] = row.caption;
      const caption = skin().getString(key, CAPTION_DEFAULTS[key] ?? fallback);
      const button = this.view.button(row.field);
      button.setText(caption, 0);
      if (caption !== '' && this.inner.contains(button.element)) button.setAriaLabel(caption);
    }
  }

  /** The app-store badge of the device's platform, in the web build. */
  private makeAppStoreRow(): HTMLDivElement | null {
    if (!webBuild()) return null;
    const row = div('tbAppStore');
    this.view.element.append(row);
    const platform = Browser.Platform;
    const ios = skin().getString('StoreLink_ios', '');
    const android = skin().getString('StoreLink_android', '');
    const badge = platform.ios && ios !== '' ? ['ios', ios] : platform.android && android !== '' ? ['android', android] : null;
    if (badge === null) return row;
    const [name, address] = badge;
    const link = document.createElement('a');
    link.id = `tb-${name}`;
    link.href = address;
    const image = document.createElement('img');
    image.id = `tb-${name}-img`;
    const globals = readerGlobals();
    image.src = `${globals.BASE_PATH_TO_APP}${globals.RELATIVE_PATH_TO_CODE}skin-defaults/images/appstore/btn-${name}.png`;
    image.alt = name === 'ios' ? 'App Store' : 'Google Play';
    link.append(image);
    row.append(link);
    row.style.padding = '10px';
    this.wrapper.style.bottom = '110px';
    return row;
  }

  /** The links to the publisher's social pages, on phones and 7-inch tablets. */
  private makeSocialRow(): HTMLDivElement {
    const row = div('tbSocial');
    this.view.element.append(row);
    const list = withoutGoogle(skin().getString('SocialWidgets', '', Skin.PLATFORM_STYLE));
    if (list !== '' || !webBuild()) {
      for (const entry of socialEntries(list)) row.append(this.socialElement(entry));
      return row;
    }
    row.style.height = '0px';
    this.wrapper.style.bottom = '50px';
    if (this.appStore !== null && this.appStore.childElementCount === 0) {
      Object.assign(this.appStore.style, { height: '0px', bottom: '0px', display: 'none' });
      this.wrapper.style.bottom = '0px';
    }
    return row;
  }

  private socialElement(entry: SocialEntry): HTMLElement {
    const element = div(entry.id);
    element.style.cursor = 'pointer';
    if (entry.link === null) {
      Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: `Invalid YouTubeId: ${escapeHtml(entry.value)}`, title: '' });
      return element;
    }
    const link = entry.link;
    element.setAttribute('href', link);
    element.setAttribute('role', 'link');
    element.tabIndex = 0;
    const image = document.createElement('img');
    image.id = `${entry.id}_icon`;
    image.alt = entry.name;
    image.src = `${readerGlobals().BASE_PATH_TO_APP}skin/images/social/${entry.name}.png`;
    element.append(image);
    this.view.listen(element, 'click', () => Facade.getInstance().sendNotification(ApplicationFacade.GOTO_URL, { link, source: 'SocialLink' }));
    return element;
  }

  private setShown(shown: boolean): void {
    const inside = (element: HTMLElement | null): element is HTMLElement => element !== null && this.view.element.contains(element);
    for (const part of [this.wrapper, this.appStore, this.social]) if (inside(part)) part.style.display = shown ? '' : 'none';
    this.wrapper.classList.toggle('in', shown);
  }

  private siblings(): HTMLElement[] {
    const parent = this.view.element.parentElement;
    if (!parent) return [];
    return Array.from(parent.children).filter((child): child is HTMLElement => child instanceof HTMLElement && child !== this.view.element);
  }
}

/** The notification that hands a left toolbar's menu to the vertical toolbar. */
export const ToolbarViewNotes = { UPDATE_VERTICAL_TOOLBAR: 'ToolbarView.UPDATE_VERTICAL_TOOLBAR' } as const;

registerMobileMenuMaker((view) => new MobileMenu(view));

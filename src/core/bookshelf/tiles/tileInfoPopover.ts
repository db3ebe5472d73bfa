import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { CacheMgr } from '../../frame/CacheMgr';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { readerGlobals } from '../../frame/globals';
import { Skin } from '../../frame/skin/Skin';
import { moreInfoContent, studyContent, type MoreInfoTexts } from './popoverContent';
import { choosePlacement, popoverOffsets, type PopoverSide } from './popoverPlacement';
import { TilePopover } from './TilePopover';
import { fetchTemplateText, TemplateCache } from './templateCache';

/** The class-wide template cache of the book tiles. */
export const tileTemplates = new TemplateCache(fetchTemplateText, (message) => Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message }));

/** What the popover reads of its tile. */
export interface PopoverTile {
  readonly _scale: number;
  readonly _gridWrapper: HTMLElement | null;
  readonly coverImage: HTMLImageElement;
  readonly imageContainer: HTMLElement;
  moreInfoTexts(): MoreInfoTexts;
  /** The study content's two button elements (either missing), for the tile to make its buttons on. */
  takeStudyButtons(addAll: HTMLElement | null, addFiltered: HTMLElement | null): void;
}

function studyUserSignedIn(): boolean {
  const user = AppState.getInstance().get(AppState.kivoCurrentUser, null);
  return user !== null && user !== undefined && user !== '';
}

function liteMode(): boolean {
  return Skin.getInstance().getBoolean('KivoLite', false, Skin.PLATFORM_STYLE);
}

/**
 * `_onLoadTemplates`: both templates when the study's login address is set or the light study mode holds. Without
 * a network connection nothing is asked for (the next language application asks).
 */
export function loadTileTemplates(): void {
  if (!DeviceMgr.getInstance().isConnected()) return;
  const skin = Skin.getInstance();
  const cacheArg = CacheMgr.getInstance().getResourceCacheArg('RelId', '?');
  const moreInfo = skin.getPath('BookCtlViewMoreInfoTemplate', 'default:templates/BookCtlViewMoreInfo.html', Skin.PLATFORM_STYLE) + cacheArg;
  const study = skin.getPath('KivoBookCtlViewMoreInfoTemplate', 'default:templates/KivoBookCtlViewMoreInfo.html', Skin.PLATFORM_STYLE) + cacheArg;
  tileTemplates.load({ moreInfo, study }, readerGlobals().varLoginUrl !== '' || liteMode() ? 2 : 1);
}

function boxIn(element: HTMLElement, scroller: HTMLElement): { left: number; right: number } {
  const outer = scroller.getBoundingClientRect();
  const inner = element.getBoundingClientRect();
  return { left: inner.left - outer.left, right: inner.right - outer.left };
}

/**
 * A tile's information popover: its content from the class-wide templates, the side it opens to, its position
 * against the cover and its re-placement when the window changes.
 */
export class TileInfoPopover {
  readonly popover: TilePopover;
  _position: PopoverSide | null = null;
  private recheck: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly tile: PopoverTile, signal: AbortSignal) {
    const cover = tile.coverImage;
    this.popover = new TilePopover(tile.imageContainer, cover, {
      content: () => this._onPopoverContent(),
      placement: (element, target) => this._onPopoverPlacement(element, target),
      hidden: () => cover.style.removeProperty('visibility'),
    }, signal);
    signal.addEventListener('abort', () => this.cancelRecheck());
  }

  /** Shows the popover and puts it against the cover. */
  show(): void {
    this.popover.show();
    this._doPopoverPlacement();
  }

  hide(): void {
    this.popover.hide();
  }

  _onPopoverContent(): Node | null {
    const kind = studyUserSignedIn() ? 'study' : 'moreInfo';
    const template = tileTemplates.text(kind);
    if (template === null) return null;
    if (kind === 'moreInfo') return moreInfoContent(template, this.tile.moreInfoTexts());
    const made = studyContent(template);
    this.tile.takeStudyButtons(made.addAll, made.addFiltered);
    return made.content;
  }

  _onPopoverPlacement(element: HTMLElement, target: HTMLElement): PopoverSide | null {
    const scroller = this.tile._gridWrapper ?? element.parentElement ?? document.body;
    const space = boxIn(target, scroller);
    const hidden = Skin.getInstance().getString('BookshelfPopover', '', Skin.PLATFORM_STYLE) === 'Off';
    element.classList.toggle('hide', hidden);
    if (hidden) return null;
    element.classList.toggle('kivo', studyUserSignedIn());
    const list = AppState.getInstance().get(AppState.currentBookList);
    const side = choosePlacement({
      leftSpace: space.left,
      rightSpace: scroller.getBoundingClientRect().width - space.right,
      popoverWidth: element.getBoundingClientRect().width,
      oneBook: (list?.getFilteredBookList().length ?? 0) === 1,
      tabletPortrait: Browser.Platform.tablet && DeviceMgr.getInstance().isOrientationPortrait(),
      small: Browser.Platform.mobile || Browser.Platform.tablet7,
    });
    this._position = side;
    return side;
  }

  /** `_doPopoverPlacement`: the popover's left and top from the cover's corner, divided by the tile scale. */
  _doPopoverPlacement(): void {
    const side = this._position;
    const element = this.popover.element;
    if (side === null || !this.popover.isShown()) return;
    const box = element.getBoundingClientRect();
    const cover = this.tile.coverImage.getBoundingClientRect();
    const at = popoverOffsets(side, { width: box.width, height: box.height }, { width: cover.width, height: cover.height }, this.tile._scale);
    const coverLeft = this.tile.coverImage.offsetLeft;
    const coverTop = this.tile.coverImage.offsetTop;
    element.style.left = `${String(coverLeft + at.left)}px`;
    element.style.top = `${String(coverTop + at.top)}px`;
  }

  /** `_onCheckPopoverPlacement`: one tick later, shown again when forced or when the side has changed. */
  _onCheckPopoverPlacement(forced: boolean): void {
    if (!this.popover.isShown()) return;
    this.cancelRecheck();
    this.recheck = setTimeout(() => {
      this.recheck = null;
      if (!this.popover.isShown()) return;
      const before = this._position;
      const side = this._onPopoverPlacement(this.popover.element, this.tile.coverImage);
      if (forced || side !== before) this.show();
    }, 0);
  }

  private cancelRecheck(): void {
    if (this.recheck !== null) clearTimeout(this.recheck);
    this.recheck = null;
  }
}

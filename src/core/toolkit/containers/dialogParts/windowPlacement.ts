import type { Point } from '../../../../platform/drag/dragMath';
import { AppState } from '../../../frame/AppState';
import { Browser } from '../../../frame/Browser';
import { BOOKSHELF_VIEW_ID } from '../../../frame/pageframe/bookshelfMarkup';
import { APPLICATION_VIEW_ID } from '../../../frame/pageframe/readingScreenMarkup';
import { Skin } from '../../../frame/skin/Skin';
import { SpriteButton } from '../../buttons/SpriteButton';
import { isBottomBanner, isTopBanner } from '../anchors';

/** Sizes that differ by less than this are the same size (measurements round to whole pixels). */
const SIZE_TOLERANCE = 1;

export function px(value: number): string {
  return `${value}px`;
}

export function sameSize(a: Point, b: Point): boolean {
  return Math.abs(a.x - b.x) < SIZE_TOLERANCE && Math.abs(a.y - b.y) < SIZE_TOLERANCE;
}

/**
 * The screens a window is placed against, each looked up until it is found and then kept: the reading screen and
 * the bookshelf.
 */
export class ViewElements {
  private application: HTMLElement | null;
  private bookshelf: HTMLElement | null;

  constructor(private readonly doc: Document) {
    this.application = doc.getElementById(APPLICATION_VIEW_ID);
    this.bookshelf = doc.getElementById(BOOKSHELF_VIEW_ID);
  }

  applicationView(): HTMLElement | null {
    this.application ??= this.doc.getElementById(APPLICATION_VIEW_ID);
    return this.application;
  }

  /** The reading screen and the bookshelf, those that exist. */
  screens(): HTMLElement[] {
    this.bookshelf ??= this.doc.getElementById(BOOKSHELF_VIEW_ID);
    return [this.applicationView(), this.bookshelf].filter((view): view is HTMLElement => view !== null);
  }

  /** The bookshelf while it is shown, else the reading screen, else the body. */
  referenceView(): HTMLElement {
    const onBookshelf = AppState.getInstance().get(AppState.currentView, AppState.VIEW_SPLASH) === AppState.VIEW_BOOKSHELF;
    if (onBookshelf) {
      this.bookshelf ??= this.doc.getElementById(BOOKSHELF_VIEW_ID);
      if (this.bookshelf) return this.bookshelf;
    }
    return this.applicationView() ?? this.doc.body;
  }
}

/** The element a menu is measured against: its anchor, or on tablets the text of a toolbar button that shows its text. */
export function anchorMeasureElement(anchor: string, anchorElement: HTMLElement): HTMLElement {
  const showsText = Browser.Platform.tablet && anchor === 'top-menu' && document.body.classList.contains('tbHasText');
  if (!showsText || !SpriteButton.of(anchorElement)) return anchorElement;
  return anchorElement.querySelector<HTMLElement>('.btnDefaultText') ?? anchorElement;
}

/**
 * Banners push the reading screen away while they are shown and give it its place back afterwards; answers
 * whether the anchor is a banner's. The bookshelf makes room the same way: a banner is placed against the screen
 * shown, and one placed beyond the bookshelf's edge would lie off the screen, unseen.
 */
export function makeRoomForBanner(views: ViewElements, anchor: string, open: boolean, windowHeight: number): boolean {
  const top = isTopBanner(anchor);
  if (!top && !isBottomBanner(anchor)) return false;
  const skin = Skin.getInstance();
  const frame = top ? skin.getNumber('CustomHeaderSize', 0, Skin.PLATFORM_STYLE) : skin.getNumber('CustomFooterSize', 0, Skin.PLATFORM_STYLE);
  const frameSize = Number.isFinite(frame) ? frame : 0;
  const size = open ? windowHeight + frameSize : frameSize;
  for (const view of views.screens()) view.style.setProperty(top ? 'top' : 'bottom', px(size));
  return true;
}

import { fillHtml } from '../../../core/details/fill';
import { HotspotDetailDialog } from '../../../core/details/HotspotDetailDialog';
import { Browser } from '../../../core/frame/Browser';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { MousePlus } from '../../../core/toolkit/mouse/MousePlus';
import { isOffScreen } from './snippetPlacement';

/**
 * A short product card where the pointer last was: title, "Why We Love This", "About this item" and "Shop Now".
 * A click anywhere outside it closes it; when "Shop Now" would lie off the screen the card goes to the middle.
 * On phones and 7-inch tablets it fills the window under its header.
 */
export class DelkoClubProductSnippet extends HotspotDetailDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'DelkoClubProductSnippet',
    options: { width: 0, height: 0, title: '' },
  };

  /** The outside-click listener, owned by the open card and removed whenever it closes. */
  private outside: AbortController | null = null;
  /** Where the pointer was when the card opened. */
  private at: { readonly x: number; readonly y: number } | null = null;

  protected override _onContentReady(): void {
    const root = this.byId('DelkoClubProductSnippet_DialogContent');
    this.nameUntitled(this.field('title') === '' ? 'Product' : this.field('title').replace(/<[^>]*>/g, ''));
    fillHtml(this._find('.title-container h2'), this.field('title'));
    fillHtml(this._find('.love-this p'), this.field('desc'));
    const list = this._find('.about-list');
    for (const bullet of this.fieldElements('bullet')) {
      const item = document.createElement('li');
      fillHtml(item, bullet.textContent ?? '');
      list?.append(item);
    }
    this.onPress(this._find('.shop-now'), () => this._onClick());
    this.listenOutside(root);
    this._open();
  }

  /** The window is centred as it opens (on a loaded page after the content is in): the card goes to the pointer then. */
  override onOpen(): void {
    super.onOpen();
    this.at ??= MousePlus.getInstance().getMousePosition();
    this.place(this.byId('DelkoClubProductSnippet_DialogContent'));
  }

  /** A change of the window's size centres dialogs again: the card goes back to where it opened. */
  override _onResize(): void {
    super._onResize();
    if (this.at !== null) this.place(this.byId('DelkoClubProductSnippet_DialogContent'));
  }

  /** "Shop Now": the product's page; the card stays. */
  _onClick(): void {
    this.sendLink(this.field('url'));
  }

  override onClose(): void {
    this.outside?.abort();
    this.outside = null;
    super.onClose();
  }

  private listenOutside(root: HTMLElement | null): void {
    this.outside = new AbortController();
    document.body.addEventListener(
      'click',
      (event) => {
        if (root && event.target instanceof Node && root.contains(event.target)) return;
        this.onClose();
      },
      { signal: this.outside.signal },
    );
  }

  /** At the pointer (but on phones and 7-inch tablets); in the middle when "Shop Now" would be off the screen. */
  private place(root: HTMLElement | null): void {
    const windowElement = this.frame.popUp?.getWindowDiv();
    if (windowElement && !Browser.Platform.mobile && !Browser.Platform.tablet7) {
      const { x, y } = this.at ?? MousePlus.getInstance().getMousePosition();
      Object.assign(windowElement.style, { position: 'absolute', left: `${String(x)}px`, top: `${String(y)}px` });
    }
    const button = this._find('.shop-now');
    if (!root || !button) return;
    // measured where the pointer puts it: a card already in the middle would always count as on the screen
    root.classList.remove('screen-center');
    const box = button.getBoundingClientRect();
    root.classList.toggle('screen-center', isOffScreen(box, window.innerWidth, window.innerHeight));
  }
}

registerComponent('DelkoClubProductSnippet', DelkoClubProductSnippet);

import type { PopUpWindow } from '../../popup/PopUpWindow';

/**
 * The frame of a dialog: the window (or element) that shows its page, with its title, its showing and hiding,
 * its size and its end. A dialog reaches its window only through this contract; the container behind it keeps
 * the window's placement, animation, focus return and closing rules.
 */
export interface DialogFrame {
  /** Whether the frame is shown now. */
  isOpen(): boolean;
  /** Shows the frame (a window not built yet is shown once it is). */
  show(): void;
  /**
   * Hides the frame. A menu (a dialog hanging from a button) stays, to be shown again; a window of its own ends
   * as at its close button, since its window's closing ends it.
   */
  hide(): void;
  /** Ends the dialog: the frame goes, and the focus goes back to where it was before it opened. */
  close(): void;
  /** The title shown in the frame, which is its accessible name too. */
  setTitle(title: string): void;
  /** Sizes the area that holds the page. */
  setContentSize(width: number, height: number): void;
  /** The element that holds the page; null until the frame is built. */
  content(): HTMLElement | null;
}

/** What a window container offers its frame: its pop-up window and its showing, hiding and closing. */
export interface WindowFrameHost {
  readonly _popUpWindow: PopUpWindow | null;
  readonly _isOpen: boolean;
  _show(): void;
  _hide(): void;
  onClose(): void;
}

/** The frame of a dialog in a pop-up window: the container shows, hides and ends it, the window shows the rest. */
export class WindowFrame implements DialogFrame {
  constructor(private readonly host: WindowFrameHost) {}

  isOpen(): boolean {
    return this.host._isOpen;
  }

  show(): void {
    this.host._show();
  }

  hide(): void {
    this.host._hide();
  }

  close(): void {
    this.host.onClose();
  }

  setTitle(title: string): void {
    this.host._popUpWindow?.setTitle(title);
  }

  setContentSize(width: number, height: number): void {
    this.host._popUpWindow?.setContentSize(width, height);
  }

  content(): HTMLElement | null {
    return this.host._popUpWindow?.getContentDiv() ?? null;
  }
}

/**
 * The frame of a dialog in an element of its own (a notice over the page): shown while the element is in the
 * page and not hidden; its title is the element's accessible name; its end is the component's.
 */
export class ElementFrame implements DialogFrame {
  constructor(
    private readonly element: HTMLElement,
    private readonly end: () => void,
  ) {}

  isOpen(): boolean {
    return this.element.isConnected && !this.element.hidden;
  }

  show(): void {
    this.element.hidden = false;
  }

  hide(): void {
    this.element.hidden = true;
  }

  close(): void {
    this.end();
  }

  setTitle(title: string): void {
    this.element.setAttribute('aria-label', title);
  }

  setContentSize(width: number, height: number): void {
    this.element.style.width = `${width}px`;
    this.element.style.height = `${height}px`;
  }

  content(): HTMLElement {
    return this.element;
  }
}

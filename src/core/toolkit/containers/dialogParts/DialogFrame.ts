/**
 * The frame of a dialog: the window (or element) that shows its page, with its title, its showing and hiding,
 * its size and its end. `ElementFrame` is an element of the page; `WindowFrame` (and `DialogWindowFrame`) a pop-up
 * window, which adds its placement, animation, focus return and closing rules to this contract.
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

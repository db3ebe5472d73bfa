import type { PopoverSide } from './popoverPlacement';

/** What the popover asks of its owner each time it shows. */
export interface PopoverCallbacks {
  /** The content, or null for the title alone. */
  content(): Node | null;
  /** The side for the popover element against the target, or null when it is not to be placed. */
  placement(popover: HTMLElement, target: HTMLElement): PopoverSide | null;
  /** The popover has been hidden. */
  hidden(): void;
}

let popoverCount = 0;

/**
 * A small popover attached to a target element: a title and a content, placed inside the target's container
 * right after the target, without animation. It is a dialog for assistive technology; Escape within the
 * container closes it and gives the focus back to the target.
 */
export class TilePopover {
  readonly element = document.createElement('div');
  private readonly title = document.createElement('h3');
  private readonly body = document.createElement('div');

  constructor(private readonly container: HTMLElement, private readonly target: HTMLElement, private readonly callbacks: PopoverCallbacks, signal: AbortSignal) {
    const element = this.element;
    element.className = 'popover';
    element.setAttribute('role', 'dialog');
    const arrow = document.createElement('div');
    arrow.className = 'arrow';
    this.title.className = 'popover-title';
    this.title.id = `TilePopoverTitle${String(popoverCount++)}`;
    element.setAttribute('aria-labelledby', this.title.id);
    this.body.className = 'popover-content';
    element.append(arrow, this.title, this.body);
    container.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || !this.isShown()) return;
      event.preventDefault();
      event.stopPropagation();
      this.hide();
      this.target.focus();
    }, { signal });
  }

  setTitle(text: string): void {
    this.title.textContent = text;
  }

  isShown(): boolean {
    return this.element.parentElement !== null;
  }

  /** Shows the popover with fresh content and answers the side chosen (null: not placed). */
  show(): PopoverSide | null {
    const content = this.callbacks.content();
    this.body.replaceChildren(...(content === null ? [] : [content]));
    if (this.target.parentElement === this.container) this.target.after(this.element);
    else this.container.append(this.element);
    const side = this.callbacks.placement(this.element, this.target);
    this.element.classList.remove('left', 'right', 'top', 'bottom');
    if (side !== null) this.element.classList.add(side);
    return side;
  }

  hide(): void {
    if (!this.isShown()) return;
    this.element.remove();
    this.callbacks.hidden();
  }
}

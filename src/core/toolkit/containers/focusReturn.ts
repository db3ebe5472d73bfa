/**
 * Remembers where the focus was when a window opened, and gives it back there when the window closes.
 */
export class FocusReturn {
  private previous: HTMLElement | null = null;

  /** Notes the element that has the focus now, unless it lies inside the window about to open. */
  remember(container: HTMLElement): void {
    const active = container.ownerDocument.activeElement;
    this.previous = active instanceof HTMLElement && active !== active.ownerDocument.body && !container.contains(active) ? active : null;
  }

  /**
   * Gives the focus back to the remembered element when the focus is inside the closing window or nowhere,
   * and that element is still on the page; answers whether it has the focus now.
   */
  giveBack(container: HTMLElement): boolean {
    const previous = this.previous;
    this.previous = null;
    if (!previous?.isConnected || container.contains(previous)) return false;
    const doc = container.ownerDocument;
    const active = doc.activeElement;
    const lost = active === null || active === doc.body || container.contains(active);
    if (!lost) return false;
    previous.focus({ preventScroll: true });
    return doc.activeElement === previous;
  }
}

/** Whether the element takes part in the page's layout: it is in the page, and neither it nor a parent is undisplayed. */
export function isRendered(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.ownerDocument.defaultView?.getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/**
 * Runs the task once the element is laid out: at once when it is (or the browser cannot watch sizes), else at
 * the first change of its size that finds it shown. Answers a function that stops the waiting.
 */
export function whenRendered(element: HTMLElement, task: () => void): () => void {
  if (isRendered(element) || typeof ResizeObserver === 'undefined') {
    task();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => {
    if (!isRendered(element)) return;
    observer.disconnect();
    task();
  });
  observer.observe(element);
  return () => observer.disconnect();
}

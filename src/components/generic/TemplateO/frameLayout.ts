/** Where the frame stands and where the content area is scrolled to. */
export interface FrameOffsets {
  readonly frameLeft: number;
  readonly scrollX: number;
  readonly scrollY: number;
}

/** A negative X moves the frame to the left and the content scrolls only down; otherwise it scrolls to (X, Y). */
export function frameOffsets(x: number, y: number): FrameOffsets {
  return x < 0 ? { frameLeft: x, scrollX: 0, scrollY: y } : { frameLeft: 0, scrollX: x, scrollY: y };
}

/**
 * The address a frame may show: a web address or one relative to the page, as an absolute address; null for any
 * other scheme (script, data, file and the like) and for an empty address.
 */
export function frameAddress(address: string, base: string): URL | null {
  if (address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
}

/**
 * The sandbox of a frame: scripts, forms and windows of its own, never a navigation of the reader's page; a page
 * of another origin keeps its origin, a page of the reader's own origin does not (it could otherwise reach the
 * reader through scripts).
 */
export function frameSandbox(url: URL, ownOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (url.origin !== ownOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

import type { PageWindow } from '../dom/safeHtml';
import { sanitizedPrintDocument } from './printMarkup';

/**
 * Where a composed print document goes and is printed from: a named print window, or an inline frame of the
 * page. The markup is made safe (print profile) and placed as DOM; its images keep their sources only when those
 * lie under one of the allowed roots (the site, the data root), so printed markup loads nothing from elsewhere.
 */
export interface PrintSurface {
  /** Puts the markup in place as the surface's document; that document, or null when the surface is gone. */
  write(content: string): Document | null;
  /** Gives the surface the focus and prints it; when printing returns, the window closes or the frame goes. */
  printAndClose(): void;
  /** Closes the window or removes the frame without printing. */
  close(): void;
}

/** An image source that lies under one of the roots (absolute addresses, read against the opener's address). */
function isAllowedSource(source: string, roots: readonly string[], base: string): boolean {
  try {
    const address = new URL(source, base).href;
    return roots.some((root) => root !== '' && address.startsWith(new URL(root, base).href));
  } catch {
    return false;
  }
}

/** Takes away the sources of images that do not lie under the roots. */
function keepAllowedImages(root: Element, roots: readonly string[], base: string): void {
  for (const image of Array.from(root.querySelectorAll('img, source'))) {
    image.removeAttribute('srcset');
    const source = image.getAttribute('src');
    if (source !== null && !isAllowedSource(source, roots, base)) image.removeAttribute('src');
  }
}

/** Replaces the document's root by the markup made safe, with its images checked. */
function placeDocument(target: Document, content: string, roots: readonly string[], opener: PageWindow): Document {
  const clean = sanitizedPrintDocument(content, opener);
  keepAllowedImages(clean, roots, opener.location.href);
  const root = target.importNode(clean, true);
  target.replaceChild(root, target.documentElement);
  return target;
}

export interface NamedPrintWindowOptions {
  readonly name: string;
  readonly features: string;
  /** The roots images may come from. */
  readonly imageRoots: readonly string[];
  readonly opener?: PageWindow;
}

/**
 * Opens (or reuses) the named window for printing; it must be called in the turn of the user's click. Null when
 * the browser refuses it (a pop-up blocker).
 */
export function openNamedPrintWindow(options: NamedPrintWindowOptions): PrintSurface | null {
  const opener = options.opener ?? window;
  let printWindow: Window | null = null;
  try {
    printWindow = opener.open('', options.name, options.features);
  } catch (error) {
    console.error('The print window could not be opened:', error);
  }
  if (printWindow === null) return null;
  const target = printWindow;
  return {
    write: (content) => (target.closed ? null : placeDocument(target.document, content, options.imageRoots, opener)),
    printAndClose: () => {
      if (target.closed) return;
      target.focus();
      target.print();
      target.close();
    },
    close: () => target.close(),
  };
}

/** An inline frame with the id and name given, at the end of the page's body, printed and then removed. */
export function printFrameSurface(id: string, imageRoots: readonly string[], opener: PageWindow = window): PrintSurface {
  const frame = opener.document.createElement('iframe');
  frame.id = id;
  frame.name = id;
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:absolute;width:0;height:0;border:0;left:-10px;top:-10px';
  opener.document.body.appendChild(frame);
  return {
    write: (content) => {
      const target = frame.contentDocument;
      return frame.isConnected && target ? placeDocument(target, content, imageRoots, opener) : null;
    },
    printAndClose: () => {
      const target = frame.contentWindow;
      if (target) {
        target.focus();
        target.print();
      }
      frame.remove();
    },
    close: () => frame.remove(),
  };
}

import type { PageWindow } from '../dom/safeHtml';
import { sanitizedPrintDocument } from './printMarkup';

export interface PrintWindowOptions {
  /** The markup to print; it is made safe before it reaches the window. */
  readonly content: string;
  /** Milliseconds between the window's opening and its print dialog. */
  readonly delayMs: number;
  /** The window that opens the print window (default the page's). */
  readonly opener?: PageWindow;
}

/** The features the print window is opened with. */
export const PRINT_WINDOW_FEATURES = 'fullscreen=yes';

/** Opens the print dialog of the window and, when it returns, closes the window. */
function printAndClose(printWindow: Window): void {
  if (printWindow.closed) return;
  printWindow.focus();
  printWindow.print();
  printWindow.close();
}

/**
 * Opens a new window, without address or name, holding the markup made safe; after the delay it opens its print
 * dialog and, when that returns, closes. The delay's timer belongs to the print window, so it ends with the
 * window when the user closes it first. The answer is false when the browser refuses to open the window (a
 * pop-up blocker) or the window could not be filled; nothing is left open then.
 */
export function openPrintWindow(options: PrintWindowOptions): boolean {
  const opener = options.opener ?? window;
  let printWindow: Window | null = null;
  try {
    printWindow = opener.open('', '', PRINT_WINDOW_FEATURES);
    if (printWindow === null) return false;
    const document = printWindow.document;
    const root = document.importNode(sanitizedPrintDocument(options.content, opener), true);
    document.replaceChild(root, document.documentElement);
    const target = printWindow;
    printWindow.setTimeout(() => printAndClose(target), options.delayMs);
    return true;
  } catch (error) {
    console.error('The print window could not be opened:', error);
    printWindow?.close();
    return false;
  }
}

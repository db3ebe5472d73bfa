import { sanitizePrintMarkup } from '../../../platform/dialogs/printMarkup';
import { openPrintWindow } from '../../../platform/dialogs/printWindow';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { getShell } from '../../../platform/shell/Shell';
import { ApplicationFacade } from '../ApplicationFacade';
import { AppState } from '../AppState';
import { printWindowBlockedMessage } from '../print/printWindowBlocked';

/** Milliseconds between the print window's opening and its print dialog: pages get longer to load their images. */
export const PRINT_TEXT_DELAY_MS = 1000;
export const PRINT_PAGES_DELAY_MS = 2000;

function contentOf(body: unknown): string {
  const content = typeof body === 'object' && body !== null ? (body as { content?: unknown }).content : undefined;
  return typeof content === 'string' ? content : '';
}

/**
 * Prints a piece of markup: in the phone shell through the shell's printer, at once; in a browser through a new
 * window that prints itself after the notification's delay and closes. The markup is made safe first (no
 * scripts, handlers or frames reach the print window). A browser that refuses the window gets an alert.
 */
export class PrintCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const content = contentOf(note.body);
    if (content === '') {
      console.warn(`${note.name}: nothing to print`);
      return;
    }
    const inShell = AppState.getInstance().get(AppState.isPhoneGap, false);
    const printer = inShell ? getShell()?.printer : undefined;
    if (printer) {
      printer.print(sanitizePrintMarkup(content));
      return;
    }
    const delayMs = note.name === ApplicationFacade.PRINT_PAGES ? PRINT_PAGES_DELAY_MS : PRINT_TEXT_DELAY_MS;
    if (!openPrintWindow({ content, delayMs })) {
      this.sendNotification(ApplicationFacade.ALERT_OK, { message: printWindowBlockedMessage() });
    }
  }
}

import type { PageWindow } from '../dom/safeHtml';
import type { ShellDialogs, ShellPrinter, ShellPromptAnswer } from '../shell/Shell';
import { ActivityIndicator } from './ActivityIndicator';
import { DialogLayer } from './DialogLayer';
import { openPrintWindow } from './printWindow';

/** The button numbers of the native dialogs. */
const FIRST_BUTTON = 1;
const SECOND_BUTTON = 2;

/** The shell's native dialogs played by the page's own dialog boxes and busy indicator. */
export class PageShellDialogs implements ShellDialogs {
  constructor(private readonly document: Document) {}

  alert(message: string, onDismiss: () => void, title: string, buttonLabel?: string): void {
    DialogLayer.of(this.document).alert({ message, title, okLabel: buttonLabel, onClose: onDismiss });
  }

  confirm(message: string, onAnswer: (buttonIndex: number) => void, title: string, buttonLabels: readonly [string, string]): void {
    DialogLayer.of(this.document).confirm({
      message,
      title,
      okLabel: buttonLabels[0],
      cancelLabel: buttonLabels[1],
      onAnswer: (confirmed) => onAnswer(confirmed ? FIRST_BUTTON : SECOND_BUTTON),
    });
  }

  prompt(
    message: string,
    onAnswer: (answer: ShellPromptAnswer) => void,
    title: string,
    buttonLabels: readonly [string, string],
    defaultText: string,
  ): void {
    DialogLayer.of(this.document).prompt({
      message,
      title,
      okLabel: buttonLabels[0],
      cancelLabel: buttonLabels[1],
      value: defaultText,
      onAnswer: (text) => onAnswer({ buttonIndex: text === undefined ? SECOND_BUTTON : FIRST_BUTTON, input1: text ?? '' }),
    });
  }

  activityStart(title: string, message: string): void {
    ActivityIndicator.of(this.document).start(title, message);
  }

  activityStop(): void {
    ActivityIndicator.of(this.document).stop();
  }
}

/** How long the page's print window waits for its images before it prints, in milliseconds. */
export const PAGE_PRINTER_DELAY_MS = 1000;

/** The shell's printer played by the browser's print window. */
export class PagePrinter implements ShellPrinter {
  constructor(private readonly window: PageWindow) {}

  print(content: string, onDone?: (printed: boolean) => void): void {
    onDone?.(openPrintWindow({ content, delayMs: PAGE_PRINTER_DELAY_MS, opener: this.window }));
  }
}

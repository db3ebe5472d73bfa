import type { ShellDialogs } from '../../../platform/shell/Shell';
import type { AlertPresenter } from './AlertPresenter';
import type { AlertRequest } from './alertRequest';
import { alertTitle, cancelLabel, okLabel } from './alertTexts';
import { stripMarkup } from './markup';

/** The first button's number in the native dialogs' answers. */
const FIRST_BUTTON = 1;

/**
 * The alert boxes as the shell's native dialogs: messages without their markup, the title from the skin when
 * none is given, confirm and prompt labels from the skin when none are given (the one-button alert keeps the
 * dialog's own label). A confirm's callback gets the button's number; a prompt's the field's text for the first
 * button and nothing otherwise.
 */
export class NativeAlerts implements AlertPresenter {
  constructor(private readonly dialogs: ShellDialogs) {}

  ok(request: AlertRequest): void {
    const { callback } = request;
    this.dialogs.alert(stripMarkup(request.message), () => callback?.(), alertTitle(request.title), request.leftbutton || undefined);
  }

  confirm(request: AlertRequest): void {
    const { callback } = request;
    this.dialogs.confirm(stripMarkup(request.message), (buttonIndex) => callback?.(buttonIndex), alertTitle(request.title), [
      okLabel(request.leftbutton),
      cancelLabel(request.rightbutton),
    ]);
  }

  prompt(request: AlertRequest): void {
    const { callback } = request;
    this.dialogs.prompt(
      stripMarkup(request.message),
      (answer) => callback?.(answer.buttonIndex === FIRST_BUTTON ? answer.input1 : undefined),
      alertTitle(request.title),
      [okLabel(request.leftbutton), cancelLabel(request.rightbutton)],
      request.value,
    );
  }

  startActivity(request: AlertRequest): void {
    this.dialogs.activityStart(alertTitle(request.title), stripMarkup(request.message));
  }

  stopActivity(): void {
    this.dialogs.activityStop();
  }
}

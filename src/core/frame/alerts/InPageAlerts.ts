import type { DialogLayer } from '../../../platform/dialogs/DialogLayer';
import type { AlertPresenter } from './AlertPresenter';
import type { AlertRequest } from './alertRequest';
import { alertTitle, cancelLabel, okLabel } from './alertTexts';
import { withSanitizer } from '../../../platform/dom/safeHtml';
import { sanitizeMessage } from './markup';

/**
 * The alert boxes drawn in the page: messages keep their markup, made safe; titles and labels are text. A label
 * given in a notification is used for its own box only; without one the box shows the skin's text, else the
 * layer's own label. A box asked for before the sanitiser's code is in opens once it is. A confirm's callback
 * gets true or false; a prompt's the field's text, or nothing. The activity indicator has no page form: its
 * notifications do nothing here.
 */
export class InPageAlerts implements AlertPresenter {
  constructor(private readonly layer: DialogLayer) {}

  ok(request: AlertRequest): void {
    const { callback } = request;
    withSanitizer(() => this.layer.alert({
      title: alertTitle(request.title),
      message: sanitizeMessage(request.message),
      okLabel: okLabel(request.leftbutton, this.layer.okLabel),
      onClose: () => callback?.(),
    }));
  }

  confirm(request: AlertRequest): void {
    const { callback } = request;
    withSanitizer(() => this.layer.confirm({
      title: alertTitle(request.title),
      message: sanitizeMessage(request.message),
      okLabel: okLabel(request.leftbutton, this.layer.okLabel),
      cancelLabel: cancelLabel(request.rightbutton, this.layer.cancelLabel),
      onAnswer: (confirmed) => callback?.(confirmed),
    }));
  }

  prompt(request: AlertRequest): void {
    const { callback } = request;
    withSanitizer(() => this.layer.prompt({
      title: alertTitle(request.title),
      message: sanitizeMessage(request.message),
      okLabel: okLabel(request.leftbutton, this.layer.okLabel),
      cancelLabel: cancelLabel(request.rightbutton, this.layer.cancelLabel),
      value: request.value,
      onAnswer: (text) => callback?.(text),
    }));
  }

  startActivity(): void {
    // The page shows no activity indicator.
  }

  stopActivity(): void {
    // The page shows no activity indicator.
  }
}

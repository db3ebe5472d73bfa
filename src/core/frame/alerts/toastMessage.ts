import { ToastLayer } from '../../../platform/dialogs/Toast';
import type { AlertRequest } from './alertRequest';
import { withSanitizer } from '../../../platform/dom/safeHtml';
import { sanitizeMessage } from './markup';

/** Shows the message as a toast of the page (in the shell too), its markup made safe. */
export function showToastMessage(request: AlertRequest, document: Document = globalThis.document): void {
  withSanitizer(() => ToastLayer.of(document).show({ message: sanitizeMessage(request.message), centred: request.centerMessage }));
}

import type { AlertRequest } from './alertRequest';

/** Shows the boxes of the alert notifications in one way: the shell's native dialogs or the page's own boxes. */
export interface AlertPresenter {
  ok(request: AlertRequest): void;
  confirm(request: AlertRequest): void;
  prompt(request: AlertRequest): void;
  startActivity(request: AlertRequest): void;
  stopActivity(): void;
}

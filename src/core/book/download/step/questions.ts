import { Facade } from '../../../../platform/mvc/Facade';
import { ShellFileError } from '../../../../platform/shell/ShellFileSystem';
import { isConfirmed } from '../../../frame/alerts/AlertBody';
import { escapeHtml } from '../../../frame/alerts/markup';
import { ApplicationFacade } from '../../../frame/ApplicationFacade';
import { Skin } from '../../../frame/skin/Skin';

/** The placeholder of the failing file's path in the skin's retry question. */
const FILE_PATH_MARK = '*FILEPATH*';

/**
 * Asks whether to go on after the bulk downloader failed on the same batch again and again: "Continue" (true)
 * or "Stop" (false).
 */
export function askContinueAfterBulkFailures(path: string, answer: (goOn: boolean) => void): void {
  Facade.getInstance().sendNotification(ApplicationFacade.ALERT_CONFIRM, {
    title: 'Download Error',
    message:
      `Unable to download: ${escapeHtml(path)}<br><br>` +
      'Do you wish to try and <b>CONTINUE</b> downloading or <b>STOP</b> the download?',
    leftbutton: 'Continue',
    rightbutton: 'Stop',
    callback: (choice) => answer(isConfirmed(choice)),
  });
}

/** Asks whether to try a failed fetch again, with the skin's texts: "Yes" (true) or "No" (false). */
export function askToTryAgain(path: string, answer: (again: boolean) => void): void {
  const skin = Skin.getInstance();
  const message = skin.getString('DownloadStepErrorMsg', `Error downloading:<br><br>${FILE_PATH_MARK}<br><br>Try Again?`);
  Facade.getInstance().sendNotification(ApplicationFacade.ALERT_CONFIRM, {
    title: skin.getString('DownloadStepErrorTitle', 'Download Error'),
    message: message.split(FILE_PATH_MARK).join(escapeHtml(path)),
    leftbutton: skin.getString('YesButton', 'Yes'),
    rightbutton: skin.getString('NoButton', 'No'),
    callback: (choice) => answer(isConfirmed(choice)),
  });
}

/** The code of a file-system failure, or the failure itself when it carries none. */
export function fileErrorCode(error: unknown): string {
  if (error instanceof ShellFileError) return String(error.code);
  if (typeof error === 'object' && error !== null && 'code' in error) return String(error.code);
  return error instanceof Error ? error.message : String(error);
}

/** Tells the user that a file-system operation of the download failed: its label, " Error: " and the error's code. */
export function alertFileError(label: string, error: unknown): void {
  console.error(`${label} failed:`, error);
  Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, {
    message: `${escapeHtml(label)} Error: ${escapeHtml(fileErrorCode(error))}`,
  });
}

import type { INotification } from '../../platform/mvc/Notification';
import { SimpleCommand } from '../../platform/mvc/SimpleCommand';
import { releaseSideParts } from '../../core/frame/pagestart/firstScreenHold';
import { buildScreens } from './screenContainers';

/**
 * Builds the screens' containers when a lower floor asks for them (a failed book change with no book open): no
 * first page will come, so the screens' side parts are built too.
 */
export class BuildScreensCommand extends SimpleCommand {
  override execute(note: INotification): void {
    buildScreens(note.body === true);
    releaseSideParts();
  }
}

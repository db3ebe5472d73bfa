import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import '../navigation/navigationBodies';
import { gotoPage, stepPage } from '../navigation/pageRequests';

/**
 * Turns the page requests into a page destination: `GOTO_PAGE` (a given page, with its highlights or zoom point),
 * `GOTO_PREV_PAGE` and `GOTO_NEXT_PAGE` (one page or spread back or forward). The destination becomes the current
 * one when the layout manager can change the page now, and waits in the layout manager's queue otherwise.
 */
export class GotoPageCommand extends SimpleCommand {
  override execute(note: INotification): void {
    switch (note.name) {
      case ApplicationFacade.GOTO_PAGE:
        gotoPage(note.body);
        break;
      case ApplicationFacade.GOTO_PREV_PAGE:
        stepPage('prev');
        break;
      case ApplicationFacade.GOTO_NEXT_PAGE:
        stepPage('next');
        break;
      default:
        break;
    }
  }
}

import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { swipeAction } from '../navigation/swipe';

/**
 * A swipe on the reading screen (`SWIPE_PAGE`): left turns to the next page, right to the previous page, up shows
 * the thumbnail strip and down hides it; any other direction is ignored.
 */
export class SwipePageCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const action = swipeAction(note.body);
    if (action === null) return;
    if (action.name === ApplicationFacade.DISPLAY_THUMB_VIEW) this.sendNotification(action.name, action.show);
    else this.sendNotification(action.name);
  }
}

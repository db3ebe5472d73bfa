import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { showBookshelf } from '../navigation/screenSwitch';

/** `SHOW_BOOKSHELF`: switches from the reading screen to the bookshelf, or to the deployment's library page. */
export class ShowBookshelfCommand extends SimpleCommand {
  override execute(): void {
    showBookshelf();
  }
}

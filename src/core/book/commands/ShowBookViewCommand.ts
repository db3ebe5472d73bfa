import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { showBookView } from '../navigation/screenSwitch';

/** `SHOW_BOOKVIEW`: switches from the bookshelf to the reading screen; a book title in the body is not read. */
export class ShowBookViewCommand extends SimpleCommand {
  override execute(): void {
    showBookView();
  }
}

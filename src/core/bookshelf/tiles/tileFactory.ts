import { Facade } from '../../../platform/mvc/Facade';
import type { BookListEntry } from '../../book/BookListEntry';
import { Skin } from '../../frame/skin/Skin';
import { UIMediator } from '../../frame/views/UIMediator';
import { BookCtlView } from './BookCtlView';
import { NewBookCtlView } from './NewBookCtlView';
import type { BookTile } from './tileNames';

/** A tile of the grid's class (the skin's platform `BookshelfCtlType`: "old" the older tile), registered and built. */
export function makeGridTile(entry: BookListEntry): BookTile {
  const old = Skin.getInstance().getString('BookshelfCtlType', 'new', Skin.PLATFORM_STYLE) === 'old';
  const tile = old ? new BookCtlView(BookCtlView.BOOKSHELF_TYPE, { BookListEntry: entry }, false) : new NewBookCtlView(entry);
  Facade.getInstance().registerMediator(new UIMediator(tile.implementMediator(), tile));
  tile.initializeChildren();
  tile.childrenInitialized();
  return tile;
}

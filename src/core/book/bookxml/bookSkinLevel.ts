import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import type { BookSkinLevel } from './bookXml';
import { filterBookSkinJson } from './bookSkinFilter';

/**
 * Puts a book's skin into the book level of the skin: its allowed keys replace the level; a book without a
 * skin empties the level when the stack already reaches it, so that no skin of an earlier book remains.
 */
export function applyBookSkinLevel(level: BookSkinLevel, skin: Skin = Skin.getInstance()): void {
  if (level.kind === 'replace') {
    skin.loadJson(ApplicationFacade.DATA_BOOK_LEVEL, filterBookSkinJson(level.json).json);
  } else if (skin.stackLength() > ApplicationFacade.DATA_BOOK_LEVEL) {
    skin.loadJson(ApplicationFacade.DATA_BOOK_LEVEL, '{}');
  }
}

import type { Book } from '../book/Book';
import type { LayoutHost, PageLayoutMgr } from './PageLayoutMgr';
import type { PageCacheEntry } from './layoutPage';
import type { LayoutScale } from './scaleKeywords';

/**
 * A layout's class as the page control builds it: (page control, book, scale, page cache, crop-restore flag,
 * view mode); the slide layouts have a class per mode and leave the sixth argument unread.
 */
export type SlideLayoutMgrClass = new (pageCtlView: LayoutHost, book: Book, scale: LayoutScale, pageCache: PageCacheEntry[], resetCrop: boolean, displayMode?: string) => PageLayoutMgr;

const classes = new Map<string, SlideLayoutMgrClass>();

/** Makes a layout class buildable by name ("SingleLayoutMgr", "FacingLayoutMgr", "FlipLayoutMgr"); the layout components call it when they load. */
export function registerLayoutMgr(name: string, layoutClass: SlideLayoutMgrClass): void {
  classes.set(name, layoutClass);
}

/** The layout class registered under the name; undefined until its component has loaded. */
export function layoutMgrClassOf(name: string): SlideLayoutMgrClass | undefined {
  return classes.get(name);
}

import type { BookPageDest } from './BookPageDest';

declare module '../../frame/AppState' {
  interface AppStateTypes {
    /** The page layout manager of the page area; null while it has none. */
    currentLayoutMgr: PageLayoutManager | null;
  }
}

/**
 * What the page navigation needs of the current page layout manager (held in the shared state under
 * "currentLayoutMgr"): whether it can change the page now, and a queue for a destination that must wait until
 * the running page change and its loads have finished.
 */
export interface PageLayoutManager {
  /** True when no page turn is running and, where the layout waits for loads, the shown pages have loaded. */
  isReadyToChangePage(): boolean;
  /** Remembers the destination and shows it once the running change and its loads have finished. */
  queuePage(destination: BookPageDest): void;
  /** The destination that waits last in that queue; null (or no such operation) when none waits. */
  lastWaitingPage?(): BookPageDest | null;
}

/** Whether a value held in the shared state is a layout manager the navigation can drive. */
export function isPageLayoutManager(value: unknown): value is PageLayoutManager {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Record<keyof PageLayoutManager, unknown>>;
  return typeof candidate.isReadyToChangePage === 'function' && typeof candidate.queuePage === 'function';
}

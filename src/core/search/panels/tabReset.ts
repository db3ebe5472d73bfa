import type { INotification } from '../../../platform/mvc/Notification';
import type { SlideInTabEntry } from '../../toolkit/tabs/tabTypes';
import { panelSlideDuration, toolbarAtLeft } from './panelSettings';
import { SlideInTabView } from '../../toolkit/tabs/SlideInTabView';

/** The tab view's notifications a panel's reset follows. */
export const TAB_RESET_INTERESTS = [SlideInTabView.HIDE_TAB_COMPLETE, SlideInTabView.BEFORE_SHOW_TAB] as const;

/**
 * With the toolbar at the left, a tab panel goes back to its root one animation duration after its tab view
 * closed; the reset is cancelled when the view opens again before it ran.
 */
export class TabReset {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly reset: () => void) {}

  /** Follows a tab-view notification; answers whether it was one. */
  handle(note: INotification, tab: SlideInTabEntry | null): boolean {
    if (!(TAB_RESET_INTERESTS as readonly string[]).includes(note.name)) return false;
    if (tab === null || note.body !== tab.tabParent) return true;
    this.cancel();
    if (note.name === SlideInTabView.HIDE_TAB_COMPLETE && toolbarAtLeft()) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.reset();
      }, panelSlideDuration());
    }
    return true;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

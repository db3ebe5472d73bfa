import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import '../../frame/alerts/AlertBody';
import type { NavigationContext } from './navigationContext';

/** The display duration of one page at first, its bounds and its step, in seconds. */
export const PAGE_THROUGH_START_S = 2.5;
export const PAGE_THROUGH_MIN_S = 1;
export const PAGE_THROUGH_MAX_S = 5;
export const PAGE_THROUGH_STEP_S = 0.5;

export const PAGE_THROUGH_ENDED = '"Page Through" mode has ended.';
export const PAGE_THROUGH_STARTED = [
  'You have enabled production "Page Through" mode.  To Exit "Page Through" mode press Ctrl+Alt+p. ',
  'To increase the page display duration please press Alt+Arrow_Up. ',
  'To decrease the page display duration please press Alt+Arrow_Down.',
].join('\n\n');
export const PAGE_THROUGH_AT_MAX = 'You have reached the max page rotation duration.';
export const PAGE_THROUGH_AT_MIN = 'You have reached the minimum page rotation duration.';

type Send = NavigationContext['send'];

/**
 * The automatic page-through mode: while the shared state's "isAutoPageThroughActive" is set, the next page is
 * asked for at once and again after each page's display duration. The page navigation ends the mode on the
 * book's last page by clearing the flag; the duration is kept when the mode ends.
 */
export class PageThrough {
  /** The display duration of one page, in seconds. */
  speed = PAGE_THROUGH_START_S;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly send: Send) {}

  isActive(): boolean {
    return AppState.getInstance().get(AppState.isAutoPageThroughActive, false);
  }

  /** Turns the mode on or off, telling the user either way. */
  toggle(): void {
    const state = AppState.getInstance();
    if (this.isActive()) {
      this.stop();
      this.send(ApplicationFacade.ALERT_OK, { message: PAGE_THROUGH_ENDED });
      state.set(AppState.isAutoPageThroughActive, false);
      return;
    }
    this.send(ApplicationFacade.ALERT_OK, { message: PAGE_THROUGH_STARTED });
    state.set(AppState.isAutoPageThroughActive, true);
    this.step();
  }

  /** A longer display duration, up to the maximum; only while the mode is on. */
  longer(): void {
    if (!this.isActive()) return;
    if (this.speed >= PAGE_THROUGH_MAX_S) this.send(ApplicationFacade.ALERT_OK, { message: PAGE_THROUGH_AT_MAX });
    else this.speed += PAGE_THROUGH_STEP_S;
  }

  /** A shorter display duration, down to the minimum; only while the mode is on. */
  shorter(): void {
    if (!this.isActive()) return;
    if (this.speed <= PAGE_THROUGH_MIN_S) this.send(ApplicationFacade.ALERT_OK, { message: PAGE_THROUGH_AT_MIN });
    else this.speed -= PAGE_THROUGH_STEP_S;
  }

  /** Stops the waiting for the next page. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private step(): void {
    this.stop();
    if (!this.isActive()) return;
    this.send(ApplicationFacade.GOTO_NEXT_PAGE);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.step();
    }, this.speed * 1000);
  }
}

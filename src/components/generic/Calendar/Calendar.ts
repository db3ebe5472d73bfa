import { AppState } from '../../../core/frame/AppState';
import { APPLICATION_VIEW_ID } from '../../../core/frame/pageframe/readingScreenMarkup';
import type { MainCalendar } from '../../../core/reader/calendar/MainCalendar';
import { DescribedDialog, type DialogDescriptor, type DialogStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The gap around the calendar in the dialog's content. */
const CALENDAR_INSET = 5;

function currentCalendar(): MainCalendar | null {
  return AppState.getInstance().get(AppState.currentCalendar, null);
}

/** The content size: the calendar's measured size and its inset on each side. */
function contentSize(): DialogStartOptions {
  const size = currentCalendar()?.coord;
  if (size === undefined) return {};
  const width = size.width + 2 * CALENDAR_INSET;
  const height = size.height + 2 * CALENDAR_INSET;
  return { width, height, landscapeWidth: width, landscapeHeight: height, portraitWidth: width, portraitHeight: height };
}

/**
 * The editions dialog: shows the reading screen's edition calendar in its content. A click in the content
 * closes it once the calendar has hidden itself (a date was picked); a step to another month keeps it open.
 * It stands centred on the reading screen at its own size, on phones too.
 */
export class Calendar extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'Calendar',
    options: () => contentSize(),
    title: { key: 'CalendarTitle', fallback: 'Editions' },
    opens: true,
  };

  private calendar: MainCalendar | null = null;

  protected override _onContentReady(): void {
    super._onContentReady();
    const calendar = currentCalendar();
    const content = this._find('.Calendar_DialogContent') ?? this.frame.content();
    if (calendar === null || content === null) return;
    this.calendar = calendar;
    calendar._left = CALENDAR_INSET;
    calendar._top = CALENDAR_INSET;
    content.style.position = 'relative';
    content.style.width = '100%';
    content.style.height = '100%';
    content.addEventListener('click', () => this._onClick(), { signal: this.signal });
    content.append(calendar.calendar);
    calendar.show();
  }

  /** Closes the dialog once the calendar is no longer shown. */
  _onClick(): void {
    if (this.calendar !== null && !this.calendar.calendars[0].visible) this.onClose();
  }

  /** The calendar's own size in every orientation, centred on the reading screen. */
  override _onResize(): void {
    const popUp = this.frame.popUp;
    if (!popUp) return;
    popUp.setContentSize(this.options.width, this.options.height);
    this.frame.windowSize = popUp.getWindowSize();
    popUp.setPosition({ relativeTo: document.getElementById(APPLICATION_VIEW_ID) ?? document.body });
  }
}

registerComponent('Calendar', Calendar);

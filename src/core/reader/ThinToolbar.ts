/*
 * Turns clicks and the Enter key into facade notifications and leaves the buttons' own state
 * alone. The bar changes when a state notification comes back through handleNotification, which
 * passes it to showState or showMode. The view mode is read from AppState each time it is needed,
 * so the bar keeps no copy of it that could go stale.
 */
import { Facade } from '../../platform/mvc/Facade';
import type { INotification } from '../../platform/mvc/Notification';
import '../book/commands/ChangePageViewCommand';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { UIComponent } from '../frame/views/UIComponent';
import { isPageControlState, type PageControlState } from './pagectl/pageControlState';

/** The bar's height in pixels; the page area starts below it. */
export const THIN_TOOLBAR_HEIGHT = 40;

/**
 * Merged into the shared map for type checking only, with nothing left at run time. The two step
 * requests carry no body, so they are sent with undefined.
 */
declare module '../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.PAGE_CONTROL_STATE_GOTO_PREV': undefined;
    'ApplicationFacade.PAGE_CONTROL_STATE_GOTO_NEXT': undefined;
    /** The typed page label. */
    'ApplicationFacade.PAGE_CONTROL_STATE_GOTO_INPUT': string;
  }
}

/**
 * The explicit type matters because a button's default is "submit", which would send a form placed
 * around it. The label gives screen readers a name in place of the bare symbol.
 */
function button(className: string, label: string, text: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.setAttribute('aria-label', label);
  element.textContent = text;
  return element;
}

/**
 * A thin toolbar for the reading screen until the full toolbar takes its place: previous page, a page field,
 * next page and the single/facing switch. It follows the page control's previous/next state and sends the
 * page control's toolbar requests.
 */
export class ThinToolbar extends UIComponent {
  static readonly NAME = 'ThinToolbar';

  readonly prev = button('ThinToolbar_prev', 'Previous page', '‹');
  readonly next = button('ThinToolbar_next', 'Next page', '›');
  readonly page = document.createElement('input');
  readonly mode = button('ThinToolbar_mode', 'Facing pages', '▯▯');

  constructor() {
    super(document.createElement('div'), {
      className: 'ThinToolbar',
      attributes: { role: 'toolbar', 'aria-label': 'Page navigation' },
      styles: { position: 'absolute', left: '0px', right: '0px', top: '0px', height: `${THIN_TOOLBAR_HEIGHT}px`, display: 'flex', 'align-items': 'center', 'justify-content': 'center', gap: '8px' },
    });
  }

  override initializeChildren(): void {
    super.initializeChildren();
    this.page.type = 'text';
    this.page.className = 'ThinToolbar_page';
    this.page.setAttribute('aria-label', 'Page');
    this.page.size = 8;
    this.element.append(this.prev, this.page, this.next, this.mode);
    const facade = Facade.getInstance();
    this.listen(this.prev, 'click', () => facade.sendNotification(ApplicationFacade.PAGE_CONTROL_STATE_GOTO_PREV, undefined));
    this.listen(this.next, 'click', () => facade.sendNotification(ApplicationFacade.PAGE_CONTROL_STATE_GOTO_NEXT, undefined));
    this.listen(this.page, 'keydown', (event) => {
      if (event.key !== 'Enter') return;
      // The key must not go on to a button that an answer (an alert) may focus meanwhile.
      event.preventDefault();
      const text = this.page.value;
      // The text is read first and focus given up before the send, because showState leaves a
      // focused field alone. A page state that answers the request can then replace the typed
      // text.
      this.page.blur();
      facade.sendNotification(ApplicationFacade.PAGE_CONTROL_STATE_GOTO_INPUT, text);
    });
    this.listen(this.mode, 'click', () => {
      const facing = AppState.getInstance().get(AppState.currentPageViewMode) === AppState.PAGE_VIEW_FACING;
      facade.sendNotification(ApplicationFacade.CHANGE_PAGEVIEW, facing ? AppState.PAGE_VIEW_SINGLE : AppState.PAGE_VIEW_FACING);
    });
    // The pressed mark needs a first value before any change is notified. The previous and next
    // buttons get none here and stay enabled until the first page control state arrives.
    this.showMode();
  }

  override implementMediator(): string {
    return ThinToolbar.NAME;
  }

  override listNotificationInterests(): readonly string[] {
    return [AppState.getNotification(AppState.pageControlState), AppState.getNotification(AppState.currentPageViewMode)];
  }

  override handleNotification(note: INotification): void {
    // The mode is read again from AppState, so this note's body is not used. A body that fails the
    // page control check leaves the bar as it was.
    if (note.name === AppState.getNotification(AppState.currentPageViewMode)) this.showMode();
    else if (isPageControlState(note.body)) this.showState(note.body);
  }

  private showState(state: PageControlState): void {
    this.prev.disabled = !state.prevBtnState;
    this.next.disabled = !state.nextBtnState;
    this.page.disabled = !state.inputState;
    // While the reader is typing, a page change must not overwrite the half-entered label.
    if (document.activeElement !== this.page) this.page.value = state.text;
  }

  private showMode(): void {
    const facing = AppState.getInstance().get(AppState.currentPageViewMode) === AppState.PAGE_VIEW_FACING;
    // "false" is written out rather than the attribute removed, since without aria-pressed the
    // button would no longer be announced as a toggle.
    this.mode.setAttribute('aria-pressed', String(facing));
  }
}

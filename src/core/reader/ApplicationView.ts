import type { INotification } from '../../platform/mvc/Notification';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { UIComponent } from '../frame/views/UIComponent';
import { APPLICATION_VIEW_ID } from './readingScreenMarkup';

/**
 * The reading screen, in a first empty form: it takes the element the start-up placed, stores itself in the
 * shared state as `applicationView` and stays hidden until it is shown. Until the switch between the screens is
 * built, it follows the switch notifications itself: shown on SHOW_BOOKVIEW, hidden on SHOW_BOOKSHELF.
 */
export class ApplicationView extends UIComponent {
  static readonly NAME = 'ApplicationView';

  constructor() {
    super(APPLICATION_VIEW_ID);
    this.element.id = APPLICATION_VIEW_ID;
  }

  override initializationComplete(): void {
    super.initializationComplete();
    AppState.getInstance().set(AppState.applicationView, this, false);
  }

  override implementMediator(): string {
    return ApplicationView.NAME;
  }

  override listNotificationInterests(): readonly string[] {
    return [ApplicationFacade.SHOW_BOOKVIEW, ApplicationFacade.SHOW_BOOKSHELF];
  }

  override handleNotification(note: INotification): void {
    this.element.style.display = note.name === ApplicationFacade.SHOW_BOOKVIEW ? 'block' : 'none';
  }
}

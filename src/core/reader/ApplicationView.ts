import { AppState } from '../frame/AppState';
import { UIComponent } from '../frame/views/UIComponent';
import { APPLICATION_VIEW_ID } from './readingScreenMarkup';

/**
 * The reading screen, in a first empty form: it takes the element the start-up placed, stores itself in the
 * shared state as `applicationView` and stays hidden until the screen switch shows it.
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
}

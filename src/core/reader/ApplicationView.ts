import { AppState } from '../frame/AppState';
import { UIComponent } from '../frame/views/UIComponent';
import { PageCtlView } from './PageCtlView';
import { APPLICATION_VIEW_ID } from '../frame/pageframe/readingScreenMarkup';
import { THIN_TOOLBAR_HEIGHT, ThinToolbar } from './ThinToolbar';

declare module '../frame/AppState' {
  interface AppStateTypes {
    /** The reading screen, once it is made. */
    applicationView: ApplicationView;
  }
}

/**
 * The reading screen, in a first small form: it takes the element the start-up placed, holds a thin toolbar
 * and, below it, the page area; it stores itself in the shared state as `applicationView` and stays hidden
 * until the screen switch shows it.
 */
export class ApplicationView extends UIComponent {
  static readonly NAME = 'ApplicationView';

  readonly toolbar = new ThinToolbar();
  readonly pageCtlView = new PageCtlView();

  constructor() {
    super(APPLICATION_VIEW_ID);
    this.element.id = APPLICATION_VIEW_ID;
  }

  override initializeChildren(): void {
    super.initializeChildren();
    this.addChild(this.toolbar);
    this.pageCtlView.element.classList.add('toolbarOffset');
    Object.assign(this.pageCtlView.element.style, {
      position: 'absolute',
      display: 'block',
      left: '0px',
      right: '0px',
      top: `${THIN_TOOLBAR_HEIGHT}px`,
      bottom: '0px',
      overflow: 'hidden',
    });
    this.pageCtlView.element.tabIndex = -1;
    this.addChild(this.pageCtlView);
  }

  override initializationComplete(): void {
    super.initializationComplete();
    AppState.getInstance().set(AppState.applicationView, this, false);
  }

  override implementMediator(): string {
    return ApplicationView.NAME;
  }
}

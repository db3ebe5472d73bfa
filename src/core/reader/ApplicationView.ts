import { AppState } from '../frame/AppState';
import { Skin } from '../frame/skin/Skin';
import { UIComponent } from '../frame/views/UIComponent';
import { PageCtlView } from './PageCtlView';
import { APPLICATION_VIEW_ID } from '../frame/pageframe/readingScreenMarkup';
import { ThumbTip } from './thumbs/ThumbTip';
import { ThumbView } from './thumbs/ThumbView';
import { ToolbarView } from './toolbar/ToolbarView';

/** The reading toolbar's keys: its three zones, or, for a toolbar at the left, the vertical level alone. */
function toolbarOf(): ToolbarView {
  if (Skin.getInstance().getString('ToolbarPosition', 'top', Skin.PLATFORM_STYLE) === 'left') return new ToolbarView('', 'VerticalBookViewTb', '');
  return new ToolbarView('ToolbarLeft', 'ToolbarCenter', 'ToolbarRight');
}

declare module '../frame/AppState' {
  interface AppStateTypes {
    /** The reading screen, once it is made. */
    applicationView: ApplicationView;
  }
}

/**
 * The reading screen, in a first small form: it takes the element the start-up placed, holds the toolbar and
 * the page area (placed beside the toolbar by the style sheet's "toolbarOffset" rules for the toolbar's
 * position) and the thumbnail strip with its tip over the page area's bottom; it stores itself in the shared state as `applicationView` and stays hidden until the screen
 * switch shows it.
 */
export class ApplicationView extends UIComponent {
  static readonly NAME = 'ApplicationView';

  readonly pageCtlView = new PageCtlView();
  toolbarView: ToolbarView | null = null;
  thumbView: ThumbView | null = null;

  constructor() {
    super(APPLICATION_VIEW_ID);
    this.element.id = APPLICATION_VIEW_ID;
  }

  override initializeChildren(): void {
    super.initializeChildren();
    this.element.classList.add('applicationView');
    this.toolbarView = toolbarOf();
    this.addChild(this.toolbarView);
    this.pageCtlView.element.classList.add('toolbarOffset');
    this.pageCtlView.element.tabIndex = -1;
    this.addChild(this.pageCtlView);
    const tip = new ThumbTip();
    this.addChild(tip);
    this.thumbView = new ThumbView(tip, this.toolbarView.isThumbViewEnabled());
    this.addChild(this.thumbView);
  }

  override initializationComplete(): void {
    super.initializationComplete();
    AppState.getInstance().set(AppState.applicationView, this, false);
  }

  override implementMediator(): string {
    return ApplicationView.NAME;
  }
}

// The small controls at the top of the page area: a title control naming the book (Skin `TitleControlEnabled`)
// while no study user is signed in, placed in the middle of the top edge; and the page area's edit and crop mode,
// which hides the arrows, the page-detail and history holders and the social widgets while a page is edited or
// cropped (a lone title control stays). Its own mediator follows crop mode and the page-edit notifications. The
// controls are rebuilt at each change of AppState `kivoCurrentUser`.

import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import type { Book } from '../../book/Book';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { HISTORY_HOLDER_CLASS } from '../history/PageHistoryButton';
import '../../page/kinds/pageEditBody';

/** What the controls ask of the page area. */
export interface PageAreaHost {
  readonly element: HTMLElement;
  /** The holders of the previous and next arrows. */
  arrowHolders(): HTMLElement[];
  /** The page-detail button's holder, when the button exists. */
  pageDetailHolder(): HTMLElement | null;
  /** The open book, or null. */
  book(): Book | null;
}

const MIN_TITLE_MARGIN = 100;

class ControlsMediator extends Mediator<PageAreaControls> {
  override listNotificationInterests(): readonly string[] {
    return [
      AppState.getNotification(AppState.isCropModeActive),
      ApplicationFacade.BEGIN_PAGE_EDIT,
      ApplicationFacade.END_PAGE_EDIT,
      AppState.getNotification(AppState.kivoCurrentUser),
    ];
  }

  override handleNotification(note: INotification): void {
    const controls = this.viewComponent;
    switch (note.name) {
      case AppState.getNotification(AppState.isCropModeActive):
        controls._toggleToolbarMode(note.body === true);
        return;
      case ApplicationFacade.BEGIN_PAGE_EDIT:
        controls._toggleToolbarMode(true);
        return;
      case ApplicationFacade.END_PAGE_EDIT:
        controls._toggleToolbarMode(false);
        return;
      default:
        controls._createTitleControl();
    }
  }
}

function signedIn(): boolean {
  const user = AppState.getInstance().get(AppState.kivoCurrentUser, null);
  return user !== null && user !== '' && user !== 0;
}

function setShown(element: HTMLElement | null | undefined, shown: boolean): void {
  if (element) element.style.display = shown ? '' : 'none';
}

export class PageAreaControls {
  static readonly MEDIATOR = 'PageCtlViewControls';
  _titleControl: HTMLDivElement | null = null;
  _titleControlCenterElement: HTMLDivElement | null = null;

  constructor(private readonly host: PageAreaHost) {
    Facade.getInstance().registerMediator(new ControlsMediator(PageAreaControls.MEDIATOR, this));
  }

  /** Builds the controls anew for the signed-in state, then fills and places them. */
  _createTitleControl(): void {
    this._titleControl?.remove();
    this._titleControl = null;
    this._titleControlCenterElement = null;
    if (!signedIn() && Skin.getInstance().getBoolean('TitleControlEnabled', false, Skin.PLATFORM_STYLE)) {
      const control = document.createElement('div');
      control.className = 'titleControl';
      const tab = document.createElement('div');
      tab.className = 'titleControlTab';
      control.append(tab);
      this.host.element.prepend(control);
      this._titleControl = control;
      this._titleControlCenterElement = tab;
    }
    this.refresh();
  }

  /** The texts, as plain text, and the placing. */
  refresh(): void {
    const tab = this._titleControlCenterElement;
    if (tab !== null) tab.textContent = this.host.book()?.getTitle() ?? '';
    this._positionTitleControl();
  }

  /** The title control in the middle of the top edge, at most the page area's width less 100 pixels wide. */
  _positionTitleControl(): void {
    const control = this._titleControl;
    const tab = this._titleControlCenterElement;
    if (control === null || tab === null) return;
    const width = this.host.element.clientWidth;
    tab.style.maxWidth = `${Math.max(0, width - MIN_TITLE_MARGIN)}px`;
    Object.assign(control.style, { position: 'absolute', top: '0px', left: `${Math.max(0, (width - control.offsetWidth) / 2)}px` });
  }

  /** Edit and crop mode: the page area's own controls hide (a lone title control stays) and come back. */
  _toggleToolbarMode(isOn: boolean): void {
    const facade = Facade.getInstance();
    if (isOn) {
      facade.sendNotification(ApplicationFacade.HIDE_MENUS, undefined);
      facade.sendNotification(ApplicationFacade.HIDE_PANELS, undefined);
    }
    for (const holder of this.host.arrowHolders()) setShown(holder, !isOn);
    setShown(this.host.pageDetailHolder(), !isOn);
    const studyMode = AppState.getInstance().get(AppState.kivoIsStudyModeActive, false);
    setShown(this.host.element.querySelector<HTMLElement>(`.${HISTORY_HOLDER_CLASS}`), !isOn && !studyMode);
    setShown(document.getElementById('SocialWidgets'), !isOn && !signedIn());
  }

  destroy(): void {
    Facade.getInstance().removeMediator(PageAreaControls.MEDIATOR);
    this._titleControl?.remove();
  }
}

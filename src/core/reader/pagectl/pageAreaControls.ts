// The small controls at the top of the page area, chosen at each change of AppState `kivoCurrentUser`: a title
// control naming the book (Skin `TitleControlEnabled`) while no study user is signed in; the title with the light
// study control (Skin `KivoLite`); or the "Create Study" and "View Study" tabs beside the study control. They enter
// and leave study mode (signing the user in first), clear the study on a confirmed request, and the page area's
// edit and crop mode hides its own controls (a lone title control stays). Its own mediator follows the states and
// notifications these need.

import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import type { Book } from '../../book/Book';
import { KivoCommand } from '../../book/study/KivoCommand';
import { isStudyListObj, type StudyListObj } from '../../book/study/studyBook';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import { HISTORY_HOLDER_CLASS } from '../history/PageHistoryButton';
import { StudyEntry } from './studyEntry';
import { chooseControls, studyTexts, tabPlacement } from './studyControls';
import '../../page/kinds/pageEditBody';

declare module '../../frame/AppState' {
  interface AppStateTypes {
    /** The screen study mode was entered from: "bookshelfView", or "" for the reading screen. */
    kivoEnterSavedView: string;
  }
}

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

const ROWS: Readonly<Record<string, (controls: PageAreaControls, note: INotification) => void>> = {
  [AppState.getNotification(AppState.isCropModeActive)]: (controls, note) => controls._toggleToolbarMode(note.body === true),
  [ApplicationFacade.BEGIN_PAGE_EDIT]: (controls) => controls._toggleToolbarMode(true),
  [ApplicationFacade.END_PAGE_EDIT]: (controls) => controls._toggleToolbarMode(false),
  [AppState.getNotification(AppState.kivoCurrentUser)]: (controls) => controls._onChangeUser(),
  [AppState.getNotification(AppState.kivoIsStudyModeActive)]: (controls) => controls._updateKivoControlTabs(),
  [KivoCommand.STUDY_LOADED]: (controls) => controls.refresh(),
  [ApplicationFacade.APPLICATION_RESIZED]: (controls) => controls._positionTitleControl(),
};

class ControlsMediator extends Mediator<PageAreaControls> {
  override listNotificationInterests(): readonly string[] {
    return Object.keys(ROWS);
  }

  override handleNotification(note: INotification): void {
    ROWS[note.name]?.(this.viewComponent, note);
  }
}

function state(): AppState {
  return AppState.getInstance();
}

function signedIn(): boolean {
  const user = state().get(AppState.kivoCurrentUser, null);
  return user !== null && user !== '' && user !== 0;
}

function studyMode(): boolean {
  return state().get(AppState.kivoIsStudyModeActive, false);
}

function lite(): boolean {
  return Skin.getInstance().getBoolean('KivoLite', false, Skin.PLATFORM_STYLE);
}

function studyList(): StudyListObj | null {
  const list = state().get(AppState.kivoCurrentStudyListObj, null);
  return isStudyListObj(list) ? list : null;
}

function div(className: string, ...children: HTMLElement[]): HTMLDivElement {
  const element = document.createElement('div');
  element.className = className;
  element.append(...children);
  return element;
}

function setShown(element: HTMLElement | null | undefined, shown: boolean): void {
  if (element) element.style.display = shown ? '' : 'none';
}

/** A tab whose label is the skin's text, markup made safe. */
function tab(className: string, key: string, fallback: string): HTMLDivElement {
  const element = div(`titleControlTab ${className}`);
  element.append(sanitizeToFragment('message', Skin.getInstance().getString(key, fallback)));
  element.setAttribute('role', 'button');
  element.tabIndex = 0;
  return element;
}

export class PageAreaControls {
  static readonly MEDIATOR = 'PageCtlViewControls';
  _titleControl: HTMLDivElement | null = null;
  _titleControlCenterElement: HTMLDivElement | null = null;
  _kivoControlTabs: HTMLDivElement | null = null;
  _kivoControlCreateTab: HTMLDivElement | null = null;
  _kivoControlStudyTab: HTMLDivElement | null = null;
  _kivoControlWrapper: HTMLDivElement | null = null;
  _kivoControlTextWrapper: HTMLDivElement | null = null;
  _kivoControlText: HTMLDivElement | null = null;
  _kivoControlTextCount: HTMLDivElement | null = null;
  _kivoControlClearBtn: SpriteButton | null = null;
  private built = new AbortController();
  private readonly entry = new StudyEntry();

  constructor(private readonly host: PageAreaHost) {
    Facade.getInstance().registerMediator(new ControlsMediator(PageAreaControls.MEDIATOR, this));
  }

  /** Builds the controls anew for the signed-in state, then fills and places them. */
  _createTitleControl(): void {
    this.clear();
    const titleEnabled = Skin.getInstance().getBoolean('TitleControlEnabled', false, Skin.PLATFORM_STYLE);
    const layout = chooseControls(signedIn(), lite(), titleEnabled);
    if (lite()) document.querySelector('.applicationView .wlsoc')?.classList.toggle('kivolite', signedIn());
    if (layout === 'lite' || layout === 'title') this.buildTitle(layout === 'lite');
    if (layout === 'lite') this.buildStudyControl(true);
    if (layout === 'tabs') {
      this.buildTabs();
      this.buildStudyControl(false);
      this._updateKivoControlTabs();
    }
    this.refresh();
  }

  private clear(): void {
    this.built.abort();
    this.built = new AbortController();
    for (const element of [this._titleControl, this._kivoControlTabs, this._kivoControlWrapper]) element?.remove();
    this._kivoControlClearBtn?.dispose();
    this._titleControl = this._titleControlCenterElement = null;
    this._kivoControlTabs = this._kivoControlCreateTab = this._kivoControlStudyTab = null;
    this._kivoControlWrapper = this._kivoControlTextWrapper = this._kivoControlText = this._kivoControlTextCount = null;
    this._kivoControlClearBtn = null;
  }

  private listen(element: HTMLElement, handler: (event: Event) => void): void {
    element.addEventListener('click', handler, { signal: this.built.signal });
  }

  private buildTitle(leavesStudy: boolean): void {
    const tabElement = div('titleControlTab');
    const control = div('titleControl', tabElement);
    if (leavesStudy) this.listen(tabElement, () => this.entry.leave());
    this.host.element.prepend(control);
    this._titleControl = control;
    this._titleControlCenterElement = tabElement;
  }

  private buildTabs(): void {
    const create = tab('kivoCreateTab unselected', 'KivoCreateTab', 'Create Study');
    const study = tab('kivoStudyTab selected', 'KivoViewTab', 'View Study');
    const holder = div('titleControl', create, study);
    this.listen(study, () => this.entry.enter());
    this.listen(create, () => this.entry.leave());
    this.host.element.prepend(holder);
    this._kivoControlTabs = holder;
    this._kivoControlCreateTab = create;
    this._kivoControlStudyTab = study;
  }

  private buildStudyControl(isLite: boolean): void {
    this._kivoControlText = div('kivoControlText');
    this._kivoControlTextCount = div('kivoControlTextCount');
    this._kivoControlTextWrapper = div('kivoControlTextWrapper', this._kivoControlText, this._kivoControlTextCount);
    const wrapper = div(isLite ? 'kivoControlWrapper selectable' : 'kivoControlWrapper');
    if (isLite) {
      const clear = div('kivoControlClearBtn');
      wrapper.append(clear);
      this.listen(this._kivoControlTextWrapper, () => this.entry.enter());
      this.listen(clear, (event) => this._onClickClearKivoStudyBtn(event));
    }
    wrapper.append(this._kivoControlTextWrapper);
    (this._titleControl ?? this._kivoControlTabs)?.after(wrapper);
    this._kivoControlWrapper = wrapper;
    const clear = wrapper.querySelector<HTMLElement>('.kivoControlClearBtn');
    if (clear !== null) this._kivoControlClearBtn = this.clearButton(clear);
  }

  /** The clear button: its sprite is the background picture its style sheet gives it. */
  private clearButton(element: HTMLElement): SpriteButton {
    const picture = getComputedStyle(element).backgroundImage.replace(/^url\(["']?|["']?\)$/g, '');
    element.style.backgroundImage = 'none';
    return new SpriteButton(element, picture === '' || picture === 'none' ? null : picture);
  }

  /** The texts, as plain text, and the placing. */
  refresh(): void {
    if (this._kivoControlText !== null && this._kivoControlTextCount !== null && this._kivoControlWrapper !== null) {
      const texts = studyTexts(studyList(), lite());
      this._kivoControlText.textContent = texts.name;
      this._kivoControlTextCount.textContent = texts.count;
      this._kivoControlWrapper.classList.toggle('unsaved', texts.unsaved);
    }
    const title = this._titleControlCenterElement;
    if (title !== null) title.textContent = this.host.book()?.getTitle() ?? '';
    this._positionTitleControl();
  }

  /** The tabs or the title control in the middle of the top edge; the study's name only where there is room. */
  _positionTitleControl(): void {
    const width = this.host.element.clientWidth;
    // A hidden page area has no width: the controls are placed once it is shown and sized.
    if (width === 0) return;
    const tabs = this._kivoControlTabs;
    if (tabs !== null) {
      for (const element of [this._kivoControlCreateTab, this._kivoControlStudyTab]) if (element) element.style.maxWidth = `${width / 2}px`;
      const text = this._kivoControlTextWrapper;
      const place = tabPlacement(width, tabs.offsetWidth, text?.offsetWidth ?? 0, (this._kivoControlText?.textContent ?? '') === '');
      Object.assign(tabs.style, { position: 'absolute', top: '0px', left: `${place.left}px` });
      if (text) text.style.visibility = place.textVisible ? 'visible' : 'hidden';
      return;
    }
    const control = this._titleControl;
    const title = this._titleControlCenterElement;
    if (control === null || title === null) return;
    title.style.maxWidth = `${Math.max(0, width - MIN_TITLE_MARGIN)}px`;
    Object.assign(control.style, { position: 'absolute', top: '0px', left: `${Math.max(0, (width - control.offsetWidth) / 2)}px` });
  }

  /** The selected tab follows study mode; the title hides in study mode ("Bookshelf" when it came from there). */
  _updateKivoControlTabs(): void {
    const on = studyMode();
    this._kivoControlCreateTab?.classList.toggle('selected', !on);
    this._kivoControlCreateTab?.classList.toggle('unselected', on);
    this._kivoControlStudyTab?.classList.toggle('selected', on);
    this._kivoControlStudyTab?.classList.toggle('unselected', !on);
    const title = this._titleControlCenterElement;
    if (title === null) return;
    if (on && state().get(AppState.kivoEnterSavedView, '') === 'bookshelfView') title.textContent = 'Bookshelf';
    setShown(title, !on);
  }

  /** The study user changed: the controls are built again; a user gone in study mode clears the study. */
  _onChangeUser(): void {
    this._createTitleControl();
    if (!signedIn() && studyMode()) this._onClearKivoStudy();
  }

  /** The clear button asks first, when the study holds pages. */
  _onClickClearKivoStudyBtn(event: Event): void {
    event.stopPropagation();
    const list = studyList();
    if (list === null || list.getPageCount() <= 0) return;
    this.entry.confirmClear(() => this._onClearKivoStudy());
  }

  /** Clears the study: study mode ends (the reader shows the bookshelf next), the study closes without asking. */
  _onClearKivoStudy(): void {
    const facade = Facade.getInstance();
    if (studyMode()) {
      state().set(AppState.kivoEnterSavedView, 'bookshelfView');
      facade.sendNotification(KivoCommand.ExitKivoMode, undefined);
      state().set(AppState.currentBook, null);
    } else {
      facade.sendNotification(ApplicationFacade.UPDATE_THUMB_VIEW);
    }
    facade.sendNotification(KivoCommand.CloseStudy, { Data: { SkipPrompt: true } });
    facade.sendNotification(ApplicationFacade.BOOK_UPDATED, -1);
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
    setShown(this.host.element.querySelector<HTMLElement>(`.${HISTORY_HOLDER_CLASS}`), !isOn && !studyMode());
    for (const element of [this._kivoControlCreateTab, this._kivoControlStudyTab, this._kivoControlWrapper]) setShown(element, !isOn);
    if (!isOn && this._kivoControlTabs !== null) this._positionTitleControl();
    setShown(document.getElementById('SocialWidgets'), !isOn && !signedIn());
  }

  destroy(): void {
    Facade.getInstance().removeMediator(PageAreaControls.MEDIATOR);
    this.entry.cancel();
    this.clear();
  }
}

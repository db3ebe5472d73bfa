import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { isStudyListObj } from '../../book/study/studyBook';
import type { UIComponent } from '../../frame/views/UIComponent';
import type { SlideInTabView } from '../../toolkit/tabs/SlideInTabView';
import { tabBarClass } from '../../toolkit/tabs/tabBarCode';
import { tabBarListLength } from '../../toolkit/tabs/tabBarList';

/** The class the page area carries while study mode shows a study without pages: it has nothing to draw. */
export const EMPTY_STUDY_CLASS = 'kivoEmptyStudy';

/** What study mode changes of the reading screen. */
export interface StudyScreen {
  readonly element: HTMLElement;
  readonly pageCtlView: UIComponent;
  readonly leftSlideInTabs: UIComponent | null;
  readonly rightSlideInTabs: UIComponent | null;
}

function setShown(element: HTMLElement | null | undefined, shown: boolean): void {
  if (element) element.style.display = shown ? '' : 'none';
}

/**
 * The study tabs of the reading screen: entering study mode hides the social widgets and the side tab bars and shows the study tab bar (built on the first entry that finds its skin list, unless a study argument opened
 * the study), hiding the page layout unless a saved book is left open; leaving brings everything back.
 */
export class StudyTabs {
  bar: SlideInTabView | null = null;

  constructor(private readonly screen: StudyScreen) {}

  change(active: boolean): void {
    const screen = this.screen;
    setShown(document.getElementById('SocialWidgets'), !active);
    for (const side of [screen.leftSlideInTabs, screen.rightSlideInTabs]) setShown(side?.element, !active);
    const layout = screen.element.querySelector<HTMLElement>('.PageLayoutMgr');
    this.markEmpty();
    if (!active) {
      setShown(this.bar?.element, false);
      setShown(layout, true);
      return;
    }
    const state = AppState.getInstance();
    if (this.bar === null && state.get(AppState.kivoStudyArg, false) !== true) this.build();
    if (this.bar === null) return;
    setShown(this.bar.element, true);
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_RESIZED);
    if (state.get(AppState.kivoExitSavedBook, null) === null) setShown(layout, false);
  }

  /** The page area is marked while study mode shows a study that holds no page yet. */
  markEmpty(): void {
    const state = AppState.getInstance();
    const list = state.get(AppState.kivoCurrentStudyListObj, null);
    const empty = state.get(AppState.kivoIsStudyModeActive, false) === true && (!isStudyListObj(list) || list.getPageCount() === 0);
    this.screen.pageCtlView.element.classList.toggle(EMPTY_STUDY_CLASS, empty);
  }

  private build(): void {
    const skin = Skin.getInstance();
    const key = skin.getBoolean('KivoLite', false, Skin.PLATFORM_STYLE) ? 'KivoLiteTabBar' : 'KivoTabBar';
    // The tab bars' code is in since the start when the skin lists the study bar's tabs.
    const TabBar = tabBarClass();
    if (TabBar === null || tabBarListLength(key) === 0) return;
    const width = Number(skin.getString('LeftTabBarWidth', '0', Skin.PLATFORM_STYLE));
    this.bar = new TabBar(key, 'left', Number.isFinite(width) && width > 0 ? width : undefined);
    this.screen.pageCtlView.addChild(this.bar);
  }
}

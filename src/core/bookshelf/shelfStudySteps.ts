// The bookshelf's study steps: entering study mode (signing in first when nobody is), leaving it, clearing the
// open study after a confirmation, and following the study mode's change.

import { Facade } from '../../platform/mvc/Facade';
import { KivoCommand } from '../book/study/KivoCommand';
import { confirmStudyClear, enterStudyMode, leaveStudyMode, signInForStudy, StudyComponentWait } from '../book/study/studyEntrySteps';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { APPLICATION_VIEW_ID } from '../frame/pageframe/readingScreenMarkup';
import { Skin } from '../frame/skin/Skin';
import type { LoadableComponent } from '../toolkit/loader/componentRegistry';
import { labelStudy, liteStudyMode, studyUserSignedIn } from './TitleControls';

/** The alert when the study component does not get ready after a sign-in. */
export const STUDY_NOT_READY = 'The study feature could not be started. Please try again later.';

function text(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback);
}

export class ShelfStudySteps {
  private readonly wait = new StudyComponentWait();

  constructor(private readonly hideScreen: () => void) {}

  /** `_onKivoStudyMode`: nothing while study mode is on; an empty light study alerts; nobody signed in signs in. */
  studyMode(): void {
    const state = AppState.getInstance();
    if (state.get(AppState.kivoIsStudyModeActive, false) === true) return;
    if (!studyUserSignedIn()) {
      this.signIn();
      return;
    }
    enterStudyMode(liteStudyMode() && (labelStudy()?.pageCount ?? 0) === 0);
  }

  /** `_onKivoCreateMode`: leaves study mode while it is on. */
  createMode(): void {
    leaveStudyMode();
  }

  /** `_onClickClearKivoStudyBtn`: a study with pages is cleared after the user confirms. */
  clear(): void {
    if ((labelStudy()?.pageCount ?? 0) === 0) return;
    confirmStudyClear(() => this.clearStudy());
  }

  /** `_onClearKivoStudy`. */
  clearStudy(): void {
    const facade = Facade.getInstance();
    facade.sendNotification(KivoCommand.CloseStudy, { Data: { SkipPrompt: true } });
    facade.sendNotification(ApplicationFacade.BOOK_UPDATED, -1);
    facade.sendNotification(ApplicationFacade.UPDATE_THUMB_VIEW, undefined);
  }

  /** `_onChangeKivoMode`: entering study mode hides the bookshelf and shows the reading screen. */
  changeMode(active: boolean): void {
    if (!active) return;
    this.hideScreen();
    const reading = document.getElementById(APPLICATION_VIEW_ID);
    if (reading !== null) reading.style.display = 'block';
    AppState.getInstance().set(AppState.currentView, AppState.VIEW_APPLICATION);
  }

  cancel(): void {
    this.wait.cancel();
  }

  private signIn(): void {
    signInForStudy((user) => user !== -1 && user !== '-1' && user !== '', (component, id) => this._waitForKivo(component, id));
  }

  /**
   * `_waitForKivo`: once the study component says it has loaded, the user is announced (the controls and tiles
   * take their study form) and study mode starts; after the bound, an alert.
   */
  _waitForKivo(component: LoadableComponent | null, user: string): void {
    const facade = Facade.getInstance();
    const gaveUp = (): void => facade.sendNotification(ApplicationFacade.ALERT_OK, { message: text('KivoNotReadyError', STUDY_NOT_READY) });
    const ready = (): void => {
      AppState.getInstance().setAndNotify(AppState.kivoCurrentUser, user);
      facade.sendNotification(KivoCommand.EnterKivoMode, undefined);
    };
    if (!this.wait.start(component, ready, gaveUp)) gaveUp();
  }
}

// The bookshelf's study steps: entering study mode (signing in first when nobody is), leaving it, clearing the
// open study after a confirmation, and following the study mode's change.

import { Facade } from '../../platform/mvc/Facade';
import { KivoCommand } from '../book/study/KivoCommand';
import { isStudyComponent } from '../book/study/studyBook';
import { isConfirmed } from '../frame/alerts/AlertBody';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { boundedPoll, type CancelPoll } from '../frame/boundedPoll';
import { APPLICATION_VIEW_ID } from '../frame/pageframe/readingScreenMarkup';
import { Skin } from '../frame/skin/Skin';
import type { LoadableComponent } from '../toolkit/loader/componentRegistry';
import { labelStudy, liteStudyMode, studyUserSignedIn } from './TitleControls';

/** The alert when the study component does not get ready after a sign-in. */
export const STUDY_NOT_READY = 'The study feature could not be started. Please try again later.';

function text(key: string, fallback: string, platform = false): string {
  return Skin.getInstance().getString(key, fallback, platform ? Skin.PLATFORM_STYLE : Skin.STANDARD_STYLE);
}

export class ShelfStudySteps {
  private poll: CancelPoll | null = null;

  constructor(private readonly hideScreen: () => void) {}

  /** `_onKivoStudyMode`: nothing while study mode is on; an empty light study alerts; nobody signed in signs in. */
  studyMode(): void {
    const state = AppState.getInstance();
    if (state.get(AppState.kivoIsStudyModeActive, false) === true) return;
    if (!studyUserSignedIn()) {
      this.signIn();
      return;
    }
    const facade = Facade.getInstance();
    if (liteStudyMode() && (labelStudy()?.pageCount ?? 0) === 0) {
      facade.sendNotification(ApplicationFacade.ALERT_OK, {
        message: text('KivoLiteStudyIsEmpty', 'Your presentation is currently empty. You must add pages to the presentation before you can view/edit/share it.', true),
      });
      return;
    }
    facade.sendNotification(KivoCommand.EnterKivoMode, undefined);
  }

  /** `_onKivoCreateMode`: leaves study mode while it is on. */
  createMode(): void {
    if (AppState.getInstance().get(AppState.kivoIsStudyModeActive, false) === true) Facade.getInstance().sendNotification(KivoCommand.ExitKivoMode, undefined);
  }

  /** `_onClickClearKivoStudyBtn`: a study with pages is cleared after the user confirms. */
  clear(): void {
    if ((labelStudy()?.pageCount ?? 0) === 0) return;
    Facade.getInstance().sendNotification(ApplicationFacade.ALERT_CONFIRM, {
      message: text('KivoStudiesClearCurrentStudyPrompt', 'You are attempting to clear the current presentation. Are you sure you want to clear it?'),
      title: text('KivoStudiesClearStudyTitle', 'Clear Study'),
      leftbutton: text('YesButton', 'Yes'),
      rightbutton: text('NoButton', 'No'),
      callback: (choice) => {
        if (isConfirmed(choice)) this.clearStudy();
      },
    });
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
    this.poll?.();
    this.poll = null;
  }

  private signIn(): void {
    const callback = (success: unknown, user: unknown): void => {
      if (success !== true || (typeof user !== 'string' && typeof user !== 'number') || user === -1 || user === '-1' || user === '') return;
      const id = String(user);
      AppState.getInstance().set(AppState.kivoCurrentUser, id, false);
      Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, {
        Name: KivoCommand.COMPONENT, HasCss: false, Create: true, Data: {}, CallbackFunction: (component) => this._waitForKivo(component, id),
      });
    };
    Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: 'Login', HasCss: true, Data: { Feature: 'KIVO', Callback: callback } });
  }

  /**
   * `_waitForKivo`: once the study component says it has loaded, the user is announced (the controls and tiles
   * take their study form) and study mode starts; after the bound, an alert.
   */
  _waitForKivo(component: LoadableComponent | null, user: string): void {
    const facade = Facade.getInstance();
    const gaveUp = (): void => facade.sendNotification(ApplicationFacade.ALERT_OK, { message: text('KivoNotReadyError', STUDY_NOT_READY) });
    if (!isStudyComponent(component)) {
      gaveUp();
      return;
    }
    this.cancel();
    this.poll = boundedPoll(() => component.isLoaded(), () => {
      AppState.getInstance().setAndNotify(AppState.kivoCurrentUser, user);
      facade.sendNotification(KivoCommand.EnterKivoMode, undefined);
    }, gaveUp);
  }
}

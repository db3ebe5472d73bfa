// The steps of entering, leaving and clearing study mode that the reading screen's page area and the bookshelf
// share: the sign-in before the study component, the wait for that component, the empty light study's alert, the
// confirmation of a clear. What each screen checks before a step stays with the screen.

import { Facade } from '../../../platform/mvc/Facade';
import { isConfirmed } from '../../frame/alerts/AlertBody';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { boundedPoll, type CancelPoll } from '../../frame/boundedPoll';
import { Skin } from '../../frame/skin/Skin';
import type { LoadableComponent } from '../../toolkit/loader/componentRegistry';
import { KivoCommand } from './KivoCommand';
import { isStudyComponent } from './studyBook';

function text(key: string, fallback: string, platform = false): string {
  return Skin.getInstance().getString(key, fallback, platform ? Skin.PLATFORM_STYLE : Skin.STANDARD_STYLE);
}

/** A signed-in user enters study mode, except into an empty light study, which the user is told of instead. */
export function enterStudyMode(emptyLiteStudy: boolean): void {
  const facade = Facade.getInstance();
  if (emptyLiteStudy) {
    facade.sendNotification(ApplicationFacade.ALERT_OK, {
      message: text('KivoLiteStudyIsEmpty', 'Your presentation is currently empty. You must add pages to the presentation before you can view/edit/share it.', true),
    });
    return;
  }
  facade.sendNotification(KivoCommand.EnterKivoMode, undefined);
}

/** Leaves study mode while it is on. */
export function leaveStudyMode(): void {
  if (AppState.getInstance().get(AppState.kivoIsStudyModeActive, false)) Facade.getInstance().sendNotification(KivoCommand.ExitKivoMode, undefined);
}

/** Asks whether to clear the current study; the first button clears it. */
export function confirmStudyClear(clear: () => void): void {
  Facade.getInstance().sendNotification(ApplicationFacade.ALERT_CONFIRM, {
    message: text('KivoStudiesClearCurrentStudyPrompt', 'You are attempting to clear the current presentation. Are you sure you want to clear it?'),
    title: text('KivoStudiesClearStudyTitle', 'Clear Study'),
    leftbutton: text('YesButton', 'Yes'),
    rightbutton: text('NoButton', 'No'),
    callback: (choice) => {
      if (isConfirmed(choice)) clear();
    },
  });
}

/**
 * The sign-in dialog for studies; a success with a user the screen accepts keeps the user (unannounced) and loads
 * the study component, handed to `loaded` with the user's id.
 */
export function signInForStudy(accepts: (user: string | number) => boolean, loaded: (component: LoadableComponent | null, user: string) => void): void {
  const callback = (success: unknown, user: unknown): void => {
    if (success !== true || (typeof user !== 'string' && typeof user !== 'number') || !accepts(user)) return;
    const id = String(user);
    AppState.getInstance().set(AppState.kivoCurrentUser, id, false);
    Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, {
      Name: KivoCommand.COMPONENT, HasCss: false, Create: true, Data: {}, CallbackFunction: (component) => loaded(component, id),
    });
  };
  Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: 'Login', HasCss: true, Data: { Feature: 'KIVO', Callback: callback } });
}

/** The wait for the study component to say it has loaded, polled for a bounded time; one wait at a time. */
export class StudyComponentWait {
  private poll: CancelPoll | null = null;

  /** Starts waiting (a running wait stops); false, and nothing waits, when the component is no study component. */
  start(component: LoadableComponent | null, ready: () => void, gaveUp: () => void): boolean {
    if (!isStudyComponent(component)) return false;
    this.cancel();
    this.poll = boundedPoll(() => component.isLoaded(), ready, gaveUp);
    return true;
  }

  cancel(): void {
    this.poll?.();
    this.poll = null;
  }
}

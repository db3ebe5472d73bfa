// Entering and leaving study mode from the page area's controls: a signed-in user enters at once (the light study
// mode only with pages); otherwise the sign-in dialog comes first, then the study component, whose readiness is
// polled every 100 ms for a bounded time. The clear request is confirmed first. This code comes in a chunk of its
// own (see studyEntry.ts).

import { Facade } from '../../../platform/mvc/Facade';
import { isConfirmed } from '../../frame/alerts/AlertBody';
import { KivoCommand } from '../../book/study/KivoCommand';
import { isStudyComponent, isStudyListObj } from '../../book/study/studyBook';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import type { LoadableComponent } from '../../toolkit/loader/componentRegistry';
import { boundedPoll, type CancelPoll } from '../../frame/boundedPoll';

function text(key: string, fallback: string, platform = false): string {
  return Skin.getInstance().getString(key, fallback, platform ? Skin.PLATFORM_STYLE : undefined);
}

export class StudyEntry {
  private poll: CancelPoll | null = null;

  /** `_onKivoStudyMode`: enters study mode, signing the user in first when nobody is. */
  enter(): void {
    const state = AppState.getInstance();
    if (state.get(AppState.kivoIsStudyModeActive, false)) return;
    const user = state.get(AppState.kivoCurrentUser, null);
    if (user === null || user === '' || user === 0) {
      this.signIn();
      return;
    }
    const list = state.get(AppState.kivoCurrentStudyListObj, null);
    const count = isStudyListObj(list) ? list.getPageCount() : 0;
    const isLite = Skin.getInstance().getBoolean('KivoLite', false, Skin.PLATFORM_STYLE);
    const facade = Facade.getInstance();
    if (isLite && count === 0) {
      const message = text('KivoLiteStudyIsEmpty', 'Your presentation is currently empty. You must add pages to the presentation before you can view/edit/share it.', true);
      facade.sendNotification(ApplicationFacade.ALERT_OK, { message });
      return;
    }
    facade.sendNotification(KivoCommand.EnterKivoMode, undefined);
  }

  /** `_onKivoCreateMode`: leaves study mode while it is on. */
  leave(): void {
    if (AppState.getInstance().get(AppState.kivoIsStudyModeActive, false)) Facade.getInstance().sendNotification(KivoCommand.ExitKivoMode, undefined);
  }

  /** Asks whether to clear the current study; the first button clears it. */
  confirmClear(clear: () => void): void {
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

  cancel(): void {
    this.poll?.();
    this.poll = null;
  }

  private signIn(): void {
    const callback = (success: unknown, user: unknown): void => {
      if (success !== true || (typeof user !== 'string' && typeof user !== 'number') || user === -1) return;
      AppState.getInstance().set(AppState.kivoCurrentUser, String(user), false);
      Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, {
        Name: KivoCommand.COMPONENT,
        HasCss: false,
        Create: true,
        Data: {},
        CallbackFunction: (component) => this.waitForKivo(component),
      });
    };
    Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: 'Login', HasCss: true, Data: { Feature: 'KIVO', Callback: callback } });
  }

  /** `_waitForKivo`: study mode starts once the study component answers that it is loaded. */
  private waitForKivo(component: LoadableComponent | null): void {
    if (!isStudyComponent(component)) return;
    this.cancel();
    this.poll = boundedPoll(
      () => component.isLoaded(),
      () => Facade.getInstance().sendNotification(KivoCommand.EnterKivoMode, undefined),
      () => console.warn('The study component did not get ready; study mode stays off.'),
    );
  }
}

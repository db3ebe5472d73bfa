// Entering and leaving study mode from the page area's controls: a signed-in user enters at once (the light study
// mode only with pages); otherwise the sign-in dialog comes first, then the study component, whose readiness is
// polled every 100 ms for a bounded time. The clear request is confirmed first. This code comes in a chunk of its
// own (see studyEntry.ts).

import { Facade } from '../../../platform/mvc/Facade';
import { KivoCommand } from '../../book/study/KivoCommand';
import { isStudyListObj } from '../../book/study/studyBook';
import { confirmStudyClear, enterStudyMode, leaveStudyMode, signInForStudy, StudyComponentWait } from '../../book/study/studyEntrySteps';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import type { LoadableComponent } from '../../toolkit/loader/componentRegistry';

export class StudyEntry {
  private readonly wait = new StudyComponentWait();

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
    enterStudyMode(isLite && count === 0);
  }

  /** `_onKivoCreateMode`: leaves study mode while it is on. */
  leave(): void {
    leaveStudyMode();
  }

  /** Asks whether to clear the current study; the first button clears it. */
  confirmClear(clear: () => void): void {
    confirmStudyClear(clear);
  }

  cancel(): void {
    this.wait.cancel();
  }

  private signIn(): void {
    signInForStudy((user) => user !== -1, (component) => this.waitForKivo(component));
  }

  /** `_waitForKivo`: study mode starts once the study component answers that it is loaded. */
  private waitForKivo(component: LoadableComponent | null): void {
    this.wait.start(
      component,
      () => Facade.getInstance().sendNotification(KivoCommand.EnterKivoMode, undefined),
      () => console.warn('The study component did not get ready; study mode stays off.'),
    );
  }
}

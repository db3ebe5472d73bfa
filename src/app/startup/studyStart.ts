import { Facade } from '../../platform/mvc/Facade';
import { KivoCommand } from '../../core/book/study/KivoCommand';
import { isStudyComponent } from '../../core/book/study/studyBook';
import '../../core/toolkit/loader/LoadComponentRequest';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { AppState } from '../../core/frame/AppState';
import { CommandLine } from '../../core/frame/CommandLine';
import { later } from '../../core/frame/pagestart/pageState';
import { Skin } from '../../core/frame/skin/Skin';
import { q7mSession, type CookieStore } from '../../core/frame/stores/cookies';
import { showFatalError } from './fatalError';

/** The study a link with an empty "KivoStudy" opens. */
export const EMPTY_STUDY = '0-0-0000';
/** How often the loaded study component is asked whether it is ready. */
export const STUDY_POLL_MS = 100;
/** The most checks of the study component's readiness (10 s) before the start goes on without it. */
export const STUDY_POLL_LIMIT = 100;

/** A cookie value URI-decoded; a malformed one counts as absent. */
function decodedValue(cookie: CookieStore, key: string): string {
  try {
    return decodeURIComponent(cookie.getValue(key));
  } catch {
    return '';
  }
}

/**
 * Loads the study component and waits until it reports itself loaded, then `then`. A component that could not
 * be made, that has no readiness report or that is not ready after STUDY_POLL_LIMIT checks does not hold the
 * start: the book list follows.
 */
function loadStudyComponent(hasCss: boolean, then: () => void): void {
  Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, {
    Name: KivoCommand.COMPONENT,
    HasCss: hasCss,
    Create: true,
    Data: {},
    CallbackFunction: (component) => {
      if (!isStudyComponent(component)) {
        then();
        return;
      }
      let polls = 0;
      const poll = (): void => {
        polls += 1;
        if (component.isLoaded()) then();
        else if (polls > STUDY_POLL_LIMIT) {
          console.warn('The study component did not report itself loaded; the start goes on without it.');
          then();
        } else later(STUDY_POLL_MS, poll);
      };
      poll();
    },
  });
}

/**
 * The shared or signed-in study of the start: a "KivoStudy" argument (empty stands for the study "0-0-0000")
 * starts the study component; otherwise, with the study trigger on, a user id in the visit cookie does so when
 * the skin's `KivoAllowed` (platform, default false) allows it, and stops the start with the study platform's
 * fatal error when it does not. The cookie's user id and e-mail address only tell the study component whom to
 * offer; they prove nothing, and the study service checks the user itself. Then `then`, except after the error.
 */
export function startStudy(then: () => void, cookie: CookieStore = q7mSession): void {
  const commandLine = CommandLine.getInstance();
  const study = commandLine.get('KivoStudy');
  if (study !== undefined) {
    if (study === '') commandLine.set('KivoStudy', EMPTY_STUDY);
    loadStudyComponent(true, then);
    return;
  }
  const skin = Skin.getInstance();
  if (!commandLine.hasKivoUrlTrigger(skin.getString('KivoUrlTrigger', 'Kivo'))) {
    then();
    return;
  }
  const userId = decodedValue(cookie, 'userID');
  if (userId === '') {
    then();
    return;
  }
  if (!skin.getBoolean('KivoAllowed', false, Skin.PLATFORM_STYLE)) {
    showFatalError({ ErrorTitleSkinKey: 'KivoUnsupportedPlatformTitle', ErrorDetailSkinKey: 'KivoUnsupportedPlatformDetail' });
    return;
  }
  const state = AppState.getInstance();
  state.set(AppState.kivoCurrentUser, userId, false);
  state.set(AppState.currentUserLogin, decodedValue(cookie, 'userEmail'), false);
  loadStudyComponent(false, then);
}

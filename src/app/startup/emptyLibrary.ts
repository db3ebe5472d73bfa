import { Facade } from '../../platform/mvc/Facade';
import { getShell } from '../../platform/shell/Shell';
import type { BookList } from '../../core/book/BookList';
import '../../core/frame/alerts/AlertBody';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { DeviceMgr } from '../../core/frame/DeviceMgr';
import { Skin } from '../../core/frame/skin/Skin';
import { showFatalError } from './fatalError';
import { postalCodeExpected } from './firstScreen';

/**
 * An empty library ends this start, unless a bookshelf toolbar offers the postal code (the library is then empty
 * until one is given). In the shell without a connection the user is told that no book is available offline
 * and, on confirming, `restart` runs the start again from the device; anywhere else the fatal error
 * "BookshelfEmptyError" is shown. True when the start must stop here.
 */
export function stopsOnEmptyLibrary(list: BookList, restart: () => void): boolean {
  if (list.getLength() > 0 || postalCodeExpected()) return false;
  if (getShell() !== null && !DeviceMgr.getInstance().isConnected()) {
    const skin = Skin.getInstance();
    Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, {
      title: skin.getString('NetworkConnectionError', 'Need network connection'),
      message: skin.getString(
        'NetworkBooksAvailableOfflineError',
        'There are currently no books available offline.\n\nPlease establish network connection before continuing or use device home button to suspend app.',
      ),
      leftbutton: skin.getString('ContinueButton', 'Continue'),
      callback: restart,
    });
  } else {
    showFatalError({ ErrorTitleSkinKey: 'BookshelfEmptyError', ErrorDetailSkinKey: '' });
  }
  return true;
}

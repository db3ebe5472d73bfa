import { Facade } from '../../../platform/mvc/Facade';
import { escapeHtml } from '../../../platform/dom/safeHtml';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { q7mPersist } from '../../../core/frame/stores/cookies';
import { Preferences } from '../../../core/frame/stores/Preferences';

/** The question's markup: the first "*BOOKTITLE*" becomes the book's title, as text. */
export function questionMarkup(markup: string, title: string): string {
  return markup.replace('*BOOKTITLE*', () => escapeHtml(title));
}

/**
 * Stores the answer to the default-book question, with the state of the "don't ask again" box. Yes makes the
 * book the user's default book and has the book history show it; No leaves no default book ("", not the skin's).
 */
export function storeDefaultBookAnswer(bookCode: string, yes: boolean, doNotAskAgain: boolean): void {
  const preferences = Preferences.getInstance();
  preferences.set('DefaultBookCode', yes ? bookCode : '');
  preferences.set('DefaultBookSuppressPrompt', doNotAskAgain);
  if (yes) preferences.setBoolean('UserDefinedDefaultBook', true);
  q7mPersist.setValue('DefaultBookSet', yes ? '1' : '0');
  preferences.flush();
  if (yes) Facade.getInstance().sendNotification(ApplicationFacade.RELOAD_BOOK_HISTORY);
}

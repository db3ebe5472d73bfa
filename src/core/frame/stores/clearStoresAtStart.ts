import { readerGlobals, type ReaderGlobals } from '../globals';
import { Preferences } from './Preferences';
import { SharedObject } from './SharedObject';

/** The stored objects that start-up clears by a force-clear date of the page, with the global naming it. */
const DATED_STORES: readonly (readonly [name: string, date: keyof ReaderGlobals & `str${string}ForceClear`])[] = [
  ['ActionList', 'strActionListForceClear'],
  ['BookHistory', 'strBookHistoryForceClear'],
  ['PWAwidget', 'strPWAwidgetForceClear'],
];

/**
 * Clears the stores whose force-clear date has come, as the start of the application does: the preferences by
 * their own date; "SessionActionList" always (it holds one run's counts); "ActionList", "BookHistory" and
 * "PWAwidget" by their dates.
 */
export function clearStoresAtStart(): void {
  const globals = readerGlobals();
  Preferences.getInstance().autoClear();
  SharedObject.forceClear('SessionActionList');
  for (const [name, date] of DATED_STORES) SharedObject.autoClear(name, globals[date]);
}

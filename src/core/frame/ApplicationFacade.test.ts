/*
 * Pins the text of the string constants and the numbers of the level constants on
 * ApplicationFacade. Both tests list the class's own static fields with Object.entries, so a
 * constant that is added, renamed or changed shows up here without being named in a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { ApplicationFacade } from './ApplicationFacade';

afterEach(() => Facade.reset());

/**
 * Constants whose text is not "ApplicationFacade." plus their own name; the loop below looks here
 * first and falls back to the rule.
 */
const IRREGULAR: Record<string, string> = {
  GET_BOOK_LIST: 'ApplicationFacade.GetBookList',
  GET_BOOK_DOWNLOAD_LIST: 'ApplicationFacade.GetBookDownloadList',
  DOWNLOAD_START: 'ApplicationFacade.DownloadStart',
  DOWNLOAD_STEP: 'ApplicationFacade.DownloadStep',
  REMOVE_LOCAL_BOOK: 'ApplicationFacade.RemoveLocalBook',
  UPDATE_LOCAL_BOOK: 'ApplicationFacade.UpdateLocalBook',
  FIND_RESOURCE: 'ApplicationFacade.FindResource',
  SHOW_BOOKSHELF: 'Application.SHOW_BOOKSHELF',
  SHOW_BOOKVIEW: 'Application.SHOW_BOOKVIEW',
  TOGGLE_BOOKHISTORY: 'ApplicationFacade.TOOGLE_BOOKHISTORY',
  TOGGLE_KIVOSAVE: 'ApplicationFacade.TOOGLE_KIVOSAVE',
  TOGGLE_CALENDAR: 'ApplicationFacade.TOGGLE_MENU',
};

/**
 * The type check keeps the string constants and drops the numeric levels. Static methods are not
 * enumerable, so getInstance does not appear.
 */
const notificationConstants = Object.entries(ApplicationFacade).filter(
  (entry): entry is [string, string] => typeof entry[1] === 'string',
);

describe('ApplicationFacade constants', () => {
  it('has the 103 notification names valued by the class name and constant, except the twelve older values', () => {
    expect(notificationConstants).toHaveLength(103);
    for (const [constant, value] of notificationConstants) {
      expect(value, constant).toBe(IRREGULAR[constant] ?? `ApplicationFacade.${constant}`);
    }
  });

  it('numbers the skin levels from 0 to 13', () => {
    // Matches on the end of the name, so SKIN_LEVEL_LOADED, a notification, stays out.
    const levels = Object.entries(ApplicationFacade).filter(([name]) => name.endsWith('_LEVEL'));
    expect(levels.map(([, level]) => level as number).sort((a, b) => a - b)).toEqual([...Array(14).keys()]);
    expect(ApplicationFacade.SKIN_CORE_LEVEL).toBe(6);
    expect(ApplicationFacade.THEME_LANG_FORCED_LEVEL).toBe(13);
  });
});

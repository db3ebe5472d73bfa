import { Facade } from '../../platform/mvc/Facade';
import '../../core/frame/alerts/AlertBody';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { AppState } from '../../core/frame/AppState';
import { CacheMgr } from '../../core/frame/CacheMgr';
import '../../core/frame/files/fileBodies';
import { readerGlobals } from '../../core/frame/globals';
import { Request } from '../../core/frame/request/Request';
import { Preferences, type StoredValue } from '../../core/frame/stores/Preferences';
import { bookmarksKey } from '../../core/services/bookmarks/bookmarksKey';

/** The message of a failed write of the bookmark file. */
export const WRITE_BOOKMARKS_ERROR = 'ServiceWriteBookmarks Error';

/** The folder of the bookmarks component, where the stand-alone edition keeps its bookmark file and service. */
function bookmarksFolder(): string {
  const globals = readerGlobals();
  return `${globals.BASE_PATH_TO_APP}${globals.RELATIVE_PATH_TO_CODE}components/generic/Bookmarks/`;
}

function storedBookmarks(): StoredValue[] {
  const value = Preferences.getInstance().get(bookmarksKey(), []);
  return Array.isArray(value) ? value : [];
}

/** Only a 2xx answer counts: a request that reached no server (status 0) has written or read nothing. */
function isAnswered(status: number): boolean {
  return status >= 200 && status < 300;
}

function publishCount(count: number): void {
  AppState.getInstance().set(AppState.bookMarkCnt, count);
}

/** The bookmark records of the file's text; null when the text is not a JSON list. */
function parseBookmarkFile(text: string): StoredValue[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as StoredValue[]) : null;
  } catch {
    return null;
  }
}

/** Takes the file's bookmarks as the stored ones; a file that holds no list is reported and changes nothing. */
function readBookmarkFile(): void {
  const url = `${bookmarksFolder()}bookmark_data.json${CacheMgr.getInstance().getResourceCacheArg('RelId', '?')}`;
  new Request.CORS({
    url,
    method: 'get',
    isSuccess: isAnswered,
    onSuccess: (text: string) => {
      const records = parseBookmarkFile(text);
      if (records === null) {
        console.warn('The bookmark file holds no list of bookmarks; the stored bookmarks stay as they are.');
        return;
      }
      Preferences.getInstance().set(bookmarksKey(), records);
      publishCount(records.length);
    },
    onFailure: () => console.warn('The bookmark file could not be read; the stored bookmarks stay as they are.'),
  }).send();
}

/** Writes the stored bookmarks as the file through the bookmark service. */
function writeBookmarkFile(records: StoredValue[]): void {
  new Request.CORS({
    url: `${bookmarksFolder()}ServiceWriteBookmarks.php`,
    method: 'post',
    data: { bookmarkJson: JSON.stringify(records) },
    isSuccess: isAnswered,
    onSuccess: (text: string) => {
      publishCount(records.length);
      if (records.length > 0) Preferences.getInstance().set(bookmarksKey(), records);
      console.log(`ServiceWriteBookmarks: ${text}`);
    },
    onFailure: () => Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: WRITE_BOOKMARKS_ERROR }),
  }).send();
}

/**
 * The stand-alone site edition keeps its bookmarks in a file beside the bookmarks component as well. When the
 * file exists and no bookmark is stored, the file's bookmarks become the stored ones; when it exists and
 * bookmarks are stored, nothing changes; when it does not exist, the stored bookmarks are written as the file.
 * The bookmark count follows. Completes later; nothing waits for it.
 */
export function syncBookmarkFile(): void {
  Facade.getInstance().sendNotification(ApplicationFacade.FILE_CHECK, {
    url: `${bookmarksFolder()}bookmark_data.json`,
    onComplete: (found: boolean) => {
      const records = storedBookmarks();
      if (!found) writeBookmarkFile(records);
      else if (records.length === 0) readBookmarkFile();
    },
  });
}

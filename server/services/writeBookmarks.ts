// ServiceWriteBookmarks: the stand-alone edition's bookmark file, answered in the bookmarks component's folder
// (and at the root). A POST of the form field "bookmarkJson", the
// JSON text of the list of saved bookmarks ("[]" when there are none), stores that text as "bookmark_data.json"
// in the server's bookmark folder (`npm start`: var/bookmarks/, kept across restarts), or else in a folder of its
// own that each server makes under the system's temporary folder (never in the site); the
// server shows it at code-bin/components/generic/Bookmarks/bookmark_data.json, to the file check too. A
// field that is not a JSON list, or is longer than MAX_BOOKMARK_BYTES, answers 400; another method 405.

import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { isSiteOrigin } from '../http/origin';
import { argument, type ServiceAnswer } from '../http/contract';
import { type Service, type ServiceContext } from './types';
import { writeBookmarksContract } from '../../src/platform/wire/writeBookmarks';

/** The file's name in the store. */
export const BOOKMARK_FILE = 'bookmark_data.json';
/** Where the site shows the file: in the bookmarks component's folder, beside the service's script there. */
export const BOOKMARK_SITE_PATH: readonly string[] = ['code-bin', 'components', 'generic', 'Bookmarks', BOOKMARK_FILE];
/** The longest bookmark list the service stores. */
export const MAX_BOOKMARK_BYTES = 32 * 1024;

/** Each server's store folder, made on first use. */
const storeFolders = new WeakMap<ServiceContext, Promise<string>>();

async function madeFolder(folder: string): Promise<string> {
  await fsp.mkdir(folder, { recursive: true });
  return folder;
}

function storeFolder(context: ServiceContext): Promise<string> {
  let folder = storeFolders.get(context);
  if (folder === undefined) {
    folder = context.bookmarkFolder === undefined ? fsp.mkdtemp(path.join(os.tmpdir(), 'reader-bookmarks-')) : madeFolder(context.bookmarkFolder);
    storeFolders.set(context, folder);
  }
  return folder;
}

/** Where the server's bookmark file lies (it need not exist yet). */
export async function bookmarkFilePath(context: ServiceContext): Promise<string> {
  return path.join(await storeFolder(context), BOOKMARK_FILE);
}

/** Whether the text is a JSON list. */
function isJsonList(text: string): boolean {
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
}

export const writeBookmarks: Service = {
  names: writeBookmarksContract.names,
  componentFolders: ['generic/Bookmarks'],
  async handle(request, context): Promise<ServiceAnswer> {
    if (request.method !== 'POST') return { status: 405, headers: { Allow: 'POST, OPTIONS' } };
    if (!isSiteOrigin(request, context)) return { status: 403 };
    const json = argument(request.form, 'bookmarkJson');
    if (json === null || Buffer.byteLength(json, 'utf8') > MAX_BOOKMARK_BYTES || !isJsonList(json)) return { status: 400 };
    await fsp.writeFile(await bookmarkFilePath(context), json, 'utf8');
    return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'OK' };
  },
};

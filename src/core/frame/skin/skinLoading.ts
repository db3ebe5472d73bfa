import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../ApplicationFacade';
import { LoadJob, PendingFile, SkinStack, type CancellableRequest } from './SkinStack';
import { decodeSkinText, type SkinTable } from './skinValue';

/** One file of a load and the level it fills; the fallback file is fetched in its place when it cannot be. */
export interface SkinFileEntry {
  readonly path: string;
  readonly level: number;
  readonly fallbackPath?: string;
}

/** What the remote-file notification is sent with. */
export interface SkinFileRequestBody {
  url: string;
  onRequest: (request: CancellableRequest) => void;
  onSuccess: (text: string) => void;
  onFailure: () => void;
}

function settleAll(jobs: readonly LoadJob[]): void {
  for (const job of jobs) job.settle();
}

function finish(stack: SkinStack, level: number, file: PendingFile, table: SkinTable): void {
  settleAll(stack.fill(level, file, table));
}

function fetchInto(stack: SkinStack, level: number, file: PendingFile, path: string, fallbackPath?: string): void {
  if (!stack.isPending(level, file)) return;
  file.request = null;
  const body: SkinFileRequestBody = {
    url: path,
    onRequest: (request) => {
      if (stack.isPending(level, file)) file.request = request;
      else request.cancel();
    },
    onSuccess: (text) => finish(stack, level, file, decodeSkinText(text, path)),
    onFailure: () => {
      if (!stack.isPending(level, file)) return;
      if (fallbackPath !== undefined) {
        console.warn(`Skin file ${path} could not be loaded; ${fallbackPath} is loaded in its place.`);
        fetchInto(stack, level, file, fallbackPath);
        return;
      }
      console.warn(`Skin file ${path} could not be loaded; its level stays empty.`);
      finish(stack, level, file, new Map());
    },
  };
  Facade.getInstance().sendNotification(ApplicationFacade.GET_REMOTE_FILE, body);
}

/**
 * Fills the levels of the entries from their files: every level is got ready first, then all files are
 * requested at once. When every file has answered (a missing or broken one counting as an empty table), the
 * load is done. A load of another file into one of these levels meanwhile takes the place of this one's
 * request, and this load is done when that file has answered. An empty list is done at once.
 */
export function loadLevels(stack: SkinStack, entries: readonly SkinFileEntry[], append: boolean, done: () => void): void {
  if (entries.length === 0) {
    done();
    return;
  }
  const job = new LoadJob(entries.length, done);
  const files = entries.map((entry) => {
    if (!SkinStack.isLevel(entry.level)) return null;
    const file = new PendingFile([...stack.prepare(entry.level, append), job]);
    stack.setPending(entry.level, file);
    return file;
  });
  entries.forEach((entry, index) => {
    const file = files[index];
    if (file) fetchInto(stack, entry.level, file, entry.path, entry.fallbackPath);
    else job.settle();
  });
}

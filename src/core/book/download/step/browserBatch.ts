import { BlobRequest } from '../../../frame/request/BinaryRequest';
import type { DownloadFile } from '../../booklist/downloadState';
import { fetchAddress } from './addresses';

/** What a browser batch reports to its step. */
export interface BrowserBatchEvents {
  /** Bytes received so far by one of the fetches. */
  progress(loaded: number): void;
  /** The file is fetched and every file before it in the batch too: count it. */
  count(file: DownloadFile): void;
  /** Every file of the batch is counted. */
  done(): void;
  /** A fetch failed; the other fetches of the batch have been stopped and nothing more is reported. */
  failed(file: DownloadFile): void;
}

/**
 * Fetches every file of a batch at once so that the browser's caches hold them (nothing is stored). A file whose
 * path ends with "/" names no file and needs no fetch. Files are counted in list order, each as soon as it and
 * all files before it are fetched, so that the step counter always points at the first file not yet fetched.
 */
export function fetchBrowserBatch(root: string, files: readonly DownloadFile[], events: BrowserBatchEvents): void {
  const fetched = files.map((file) => file.path.endsWith('/'));
  let counted = 0;
  let stopped = false;
  const requests: BlobRequest[] = [];
  const countInOrder = (): void => {
    while (counted < files.length && fetched[counted] === true) {
      events.count(files[counted]);
      counted += 1;
    }
    if (counted === files.length) events.done();
  };
  files.forEach((file, index) => {
    if (fetched[index] === true) return;
    requests.push(
      new BlobRequest({
        url: fetchAddress(root, file.path),
        method: 'get',
        onProgress: (loaded) => {
          if (!stopped) events.progress(loaded);
        },
        onSuccess: () => {
          if (stopped) return;
          fetched[index] = true;
          countInOrder();
        },
        onFailure: () => {
          if (stopped) return;
          stopped = true;
          for (const request of requests) request.cancel();
          events.failed(file);
        },
      }),
    );
  });
  for (const request of requests) request.send();
  if (requests.length === 0) countInOrder();
}

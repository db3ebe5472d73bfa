import { checkRangeAnswer } from '../../../../platform/shell/rangeAnswer';
import { ArrayBufferRequest } from '../../../frame/request/BinaryRequest';

/** Why a range answer was refused. */
export class RangeFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RangeFailure';
  }
}

const DONE = 4;

/** An array-buffer request that keeps the status and Content-Range of its answer. */
class RangeAnswerRequest extends ArrayBufferRequest {
  status = 0;
  contentRange: string | null = null;

  protected override onStateChange(xhr: XMLHttpRequest): void {
    if (xhr.readyState === DONE && this.isCurrent(xhr)) {
      this.status = xhr.status;
      this.contentRange = xhr.getResponseHeader('Content-Range');
    }
    super.onStateChange(xhr);
  }
}

/**
 * Fetches the bytes from `start` to `start + size - 1` of the file at the address with a Range request,
 * reporting the bytes received so far. Resolves with exactly those bytes; a failed request or an answer that is
 * not exactly the range rejects with a `RangeFailure`, and so does a request cancelled by the signal.
 */
export function fetchRange(address: string, start: number, size: number, onProgress: (loaded: number) => void, signal?: AbortSignal): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const request: RangeAnswerRequest = new RangeAnswerRequest({
      url: address,
      method: 'get',
      headers: { Range: `bytes=${start}-${start + size - 1}` },
      isSuccess: (status) => status === 206,
      onProgress: (loaded) => onProgress(loaded),
      onSuccess: (body) => {
        const bytes = typeof body === 'string' ? new ArrayBuffer(0) : body;
        const problem = checkRangeAnswer(request.status, request.contentRange, bytes.byteLength, start, size);
        if (problem === null) resolve(bytes);
        else reject(new RangeFailure(`${address}: ${problem}`));
      },
      onFailure: (xhr) => reject(new RangeFailure(`${address}: ${xhr.status === 0 ? 'no answer' : `status ${xhr.status} instead of 206`}`)),
    });
    signal?.addEventListener('abort', () => {
      request.cancel();
      reject(new RangeFailure(`${address}: cancelled`));
    });
    request.send();
  });
}

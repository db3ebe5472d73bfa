// The failures tests set on the local server's routes: which request fails, how, and how many more times.

/**
 * How a route fails:
 * - status: answers the status with an empty body;
 * - drop: closes the connection without an answer;
 * - delay: waits, then answers normally;
 * - cut: a file's answer begins normally (status and headers, a range's too) and the connection is closed after
 *   `afterBytes` bytes of the body (default: half of it); other routes are dropped;
 * - ignoreRange: a file asked for with a Range header is answered 200 with the whole file.
 */
export type RouteFailure =
  | { kind: 'status'; status: number }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number }
  | { kind: 'cut'; afterBytes?: number }
  | { kind: 'ignoreRange' };

/** Checks a failure before it is set; a malformed one is a RangeError. */
export function checkFailure(failure: RouteFailure, times: number): void {
  if (failure.kind === 'status' && !(Number.isInteger(failure.status) && failure.status >= 200 && failure.status <= 999)) {
    throw new RangeError(`A failed route answers a final status from 200 to 999, not ${String(failure.status)}`);
  }
  if (failure.kind === 'delay' && !(Number.isFinite(failure.ms) && failure.ms >= 0)) {
    throw new RangeError(`A delay is a number of milliseconds, not ${String(failure.ms)}`);
  }
  if (failure.kind === 'cut' && failure.afterBytes !== undefined && !(Number.isInteger(failure.afterBytes) && failure.afterBytes >= 0)) {
    throw new RangeError(`A cut comes after a whole number of bytes, not ${String(failure.afterBytes)}`);
  }
  if (!(times === Infinity || (Number.isInteger(times) && times >= 1))) {
    throw new RangeError(`A route fails a whole number of times from 1 up, not ${String(times)}`);
  }
}

/** The number of body bytes a cut answer sends of a body of the given length: fewer than all when there are any. */
export function bytesBeforeCut(failure: { afterBytes?: number }, length: number): number {
  const wanted = failure.afterBytes ?? Math.floor(length / 2);
  return Math.max(0, Math.min(wanted, length - 1));
}

interface SetFailure {
  readonly failure: RouteFailure;
  remaining: number;
}

/** The failures by path prefix: the longest matching prefix wins; one set for a number of times is then removed. */
export class FailureTable {
  private readonly failures = new Map<string, SetFailure>();

  set(pathPrefix: string, failure: RouteFailure, times = Infinity): void {
    checkFailure(failure, times);
    this.failures.set(pathPrefix, { failure, remaining: times });
  }

  clear(): void {
    this.failures.clear();
  }

  /** The failure of a request for the path, counting it as used once; undefined when the path has none. */
  take(pathname: string): RouteFailure | undefined {
    let best: string | undefined;
    for (const prefix of this.failures.keys()) {
      if (pathname.startsWith(prefix) && (best === undefined || prefix.length > best.length)) best = prefix;
    }
    if (best === undefined) return undefined;
    const found = this.failures.get(best);
    if (found === undefined) return undefined;
    found.remaining -= 1;
    if (found.remaining <= 0) this.failures.delete(best);
    return found.failure;
  }
}

import { AppState } from '../../../frame/AppState';

/** How many repeated failures of one batch are retried in silence before the user is asked (the counter's top). */
const SILENT_RETRIES = 8;

/** The device path of the first file of the last batch the bulk downloader failed on, for the life of the page. */
let lastFailedBatch: string | null = null;

/** What to do after a failure of the bulk downloader: try the batch again after a pause, or ask the user. */
export type BulkRetryDecision = 'retry' | 'ask';

/**
 * Counts a failure of the batch whose first file is at the path. A batch other than the last failed one starts
 * counting anew; the same batch counts up to 8 failures in a row; at 8 the counter goes back to 0 and the user
 * is asked. So a batch that keeps failing is tried ten times before the first question and nine before each
 * later one. The counter is kept in the shared state (`bookDownloadErrorCnt`, without notification).
 */
export function countBulkFailure(firstPath: string): BulkRetryDecision {
  const state = AppState.getInstance();
  const stored = state.get(AppState.bookDownloadErrorCnt, 0);
  let counter = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
  let decision: BulkRetryDecision = 'retry';
  if (firstPath !== lastFailedBatch) {
    counter = 0;
    lastFailedBatch = firstPath;
  } else if (counter < SILENT_RETRIES) {
    counter += 1;
  } else {
    counter = 0;
    decision = 'ask';
  }
  state.set(AppState.bookDownloadErrorCnt, counter, false);
  return decision;
}

/** A batch went through: the next failure counts as the first of its batch. */
export function forgetFailedBatch(): void {
  lastFailedBatch = null;
}

/** The key of every store and cookie that holds the time of its last forced clear. */
export const AUTO_CLEAR_KEY = 'iso8601AutoClearTimeStamp';

const EPOCH = 0;

/** An ISO 8601 time in milliseconds; an empty, absent or unreadable text stands for 1970-01-01T00:00:00Z. */
function timeOf(text: unknown): number {
  if (typeof text !== 'string' || text === '') return EPOCH;
  const time = Date.parse(text);
  if (Number.isNaN(time)) {
    console.warn(`Force-clear: "${text}" is no ISO 8601 time; taken as 1970-01-01T00:00:00Z`);
    return EPOCH;
  }
  return time;
}

/**
 * Whether a store stamped with the given clear time is due to be cleared: its clear time is earlier than the
 * later of the global force-clear date and the store's own date. With both dates empty nothing is ever due.
 */
export function isClearDue(clearTime: unknown, ownDate: unknown, globalDate: unknown): boolean {
  return timeOf(clearTime) < Math.max(timeOf(ownDate), timeOf(globalDate));
}

/** The stamp of a clear made now: ISO 8601 in UTC with milliseconds (2013-09-06T12:00:00.000Z). */
export function clearStamp(now: Date = new Date()): string {
  return now.toISOString();
}

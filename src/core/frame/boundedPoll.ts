/** The wait between two looks of a poll. */
export const POLL_INTERVAL_MS = 100;
/** How many looks a poll takes before it gives up: 30 s at the interval. */
export const POLL_MAX_TRIES = 300;

/** A poll's answer: stop it early (nothing is called any more). */
export type CancelPoll = () => void;

/**
 * Looks every interval whether the condition holds and then runs `done` once; after `maxTries` looks without
 * success it runs `gaveUp` instead. The first look is one interval after the call.
 */
export function boundedPoll(condition: () => boolean, done: () => void, gaveUp: () => void, maxTries = POLL_MAX_TRIES, interval = POLL_INTERVAL_MS): CancelPoll {
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const look = (): void => {
    timer = undefined;
    tries += 1;
    if (condition()) done();
    else if (tries >= maxTries) gaveUp();
    else timer = setTimeout(look, interval);
  };
  timer = setTimeout(look, interval);
  return () => {
    clearTimeout(timer);
    timer = undefined;
  };
}

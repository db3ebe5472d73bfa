// A line of jobs: at most `running` of them at a time and at most `waiting` more in line, in their order of
// arrival. A job beyond them is refused at once; a job whose signal ends while it waits leaves the line.

/** Ends a job's turn and lets the next one in line start; a second call does nothing. */
export type Release = () => void;

export interface JobQueue {
  /** The job's turn, once it comes: its release; "full" at once when the line is full, "late" when the signal ends first. */
  turn(signal: AbortSignal): Promise<Release | 'full' | 'late'>;
  /** The jobs running and waiting. */
  readonly size: number;
}

export function createJobQueue(running: number, waiting: number): JobQueue {
  let active = 0;
  const line: (() => void)[] = [];
  const release = (): Release => {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      active -= 1;
      line.shift()?.();
    };
  };
  return {
    get size() {
      return active + line.length;
    },
    turn(signal) {
      if (signal.aborted) return Promise.resolve('late');
      if (active < running) {
        active += 1;
        return Promise.resolve(release());
      }
      if (line.length >= waiting) return Promise.resolve('full');
      return new Promise((resolve) => {
        const start = (): void => {
          signal.removeEventListener('abort', leave);
          active += 1;
          resolve(release());
        };
        const leave = (): void => {
          line.splice(line.indexOf(start), 1);
          resolve('late');
        };
        line.push(start);
        signal.addEventListener('abort', leave, { once: true });
      });
    },
  };
}

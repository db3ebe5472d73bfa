import { readEntryState, type HistoryEntryState } from './historyEntry';

/** The one listener for the browser's back and forward buttons; installing another removes the earlier one. */
let listening: AbortController | null = null;

export function installBackForwardHandler(handler: (state: HistoryEntryState) => void): void {
  listening?.abort();
  listening = new AbortController();
  window.addEventListener(
    'popstate',
    (event: PopStateEvent) => {
      const state = readEntryState(event.state);
      if (state !== null) handler(state);
    },
    { signal: listening.signal },
  );
}

/** Removes the back-and-forward listener (between tests). */
export function removeBackForwardHandler(): void {
  listening?.abort();
  listening = null;
}

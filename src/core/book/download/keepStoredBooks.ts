import type { Shell } from '../../../platform/shell/Shell';

/** The shells already asked to keep the stored books: one shell serves the page for its whole life. */
const asked = new WeakSet<Shell>();

/**
 * At the first download start of the page, asks the shell to keep the stored books when the device runs short of
 * space (once per shell, whatever it answers). The download does not wait for the answer: a refusal, or a shell
 * without a storage plug-in, only leaves the device free to clear the stored books, as it was.
 */
export function askToKeepStoredBooks(shell: Shell): void {
  const storage = shell.storage;
  if (storage === undefined || asked.has(shell)) return;
  asked.add(shell);
  storage.persist().then(
    (kept) => {
      if (!kept) console.info('The device may clear the stored books when it runs short of space.');
    },
    (error: unknown) => console.info('The device could not be asked to keep the stored books:', error),
  );
}

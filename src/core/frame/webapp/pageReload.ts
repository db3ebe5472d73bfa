/**
 * Reloads the page from the server. Browsers no longer take a "bypass the cache" argument; the server answers
 * the reader's files with "Cache-Control: no-cache", so a reload revalidates every file it reuses.
 */
export function reloadPage(): void {
  globalThis.location.reload();
}

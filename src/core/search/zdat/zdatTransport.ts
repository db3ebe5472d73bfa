import type { ShellOfflineSearch } from '../../../platform/shell/BrowserOfflineSearch';
import { getShell } from '../../../platform/shell/Shell';

/** The search program's answer text, through the platform's fetch; a status other than 2xx is a failure. */
export async function fetchAnswer(url: string): Promise<string> {
  const response = await fetch(url, { mode: 'cors', credentials: 'same-origin' });
  if (!response.ok) throw new Error(`search answered ${String(response.status)}`);
  return response.text();
}

/** The shell's offline search plug-in: searches the downloaded index in a local folder and answers once. */
export type OfflineSearchPlugin = ShellOfflineSearch;

let offlinePlugin: OfflineSearchPlugin | null = null;

/** A plug-in of its own in place of the shell's (the shell's is used while none is set); null takes it away. */
export function setOfflineSearchPlugin(plugin: OfflineSearchPlugin | null): void {
  offlinePlugin = plugin;
}

/** The plug-in set, else the shell's own offline search, else none. */
export function getOfflineSearchPlugin(): OfflineSearchPlugin | null {
  return offlinePlugin ?? getShell()?.offlineSearch ?? null;
}

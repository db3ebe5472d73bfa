/** The search program's answer text, through the platform's fetch; a status other than 2xx is a failure. */
export async function fetchAnswer(url: string): Promise<string> {
  const response = await fetch(url, { mode: 'cors', credentials: 'same-origin' });
  if (!response.ok) throw new Error(`search answered ${String(response.status)}`);
  return response.text();
}

/** The shell's offline search plug-in: searches the downloaded index in a local folder and answers once. */
export interface OfflineSearchPlugin {
  search(program: string, folder: string, query: string, answer: (html: string) => void): void;
}

let offlinePlugin: OfflineSearchPlugin | null = null;

/** The shell layer registers its plug-in; null takes it away. */
export function setOfflineSearchPlugin(plugin: OfflineSearchPlugin | null): void {
  offlinePlugin = plugin;
}

export function getOfflineSearchPlugin(): OfflineSearchPlugin | null {
  return offlinePlugin;
}

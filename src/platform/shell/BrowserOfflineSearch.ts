import { answerQuery } from '../search/searchProgram';
import type { SearchIndex } from '../search/zoomMatcher';
import type { ShellFileSystem } from './ShellFileSystem';

/** The shell's offline search: answers a query over a downloaded search index, once, with the answer page. */
export interface ShellOfflineSearch {
  /** `folder` is the index folder's address on the device, `query` the search program's query text as built. */
  search(program: string, folder: string, query: string, answer: (html: string) => void): void;
}

/** The index folder's path under the device root, from its address (or its full path) there. */
function pathUnderRoot(folder: string, files: ShellFileSystem): string {
  for (const prefix of [files.root.url, files.root.fullPath]) {
    if (prefix !== '' && folder.startsWith(prefix)) return folder.slice(prefix.length);
  }
  return folder;
}

const withSlash = (path: string): string => (path.endsWith('/') ? path : `${path}/`);

/**
 * The browser shell's offline search: the book's downloaded index ("index.zdat" in its search-index folder of the
 * private file system) searched by the search program the local server runs, so that a downloaded book answers as
 * online. An index that cannot be read answers as a page without hits.
 */
export class BrowserOfflineSearch implements ShellOfflineSearch {
  constructor(private readonly fileSystem: () => Promise<ShellFileSystem>) {}

  search(_program: string, folder: string, query: string, answer: (html: string) => void): void {
    void this.answerOf(folder, query).then(answer);
  }

  private async answerOf(folder: string, query: string): Promise<string> {
    try {
      const files = await this.fileSystem();
      const text = await files.readFile(`${withSlash(pathUnderRoot(folder, files))}index.zdat`);
      const index = JSON.parse(text) as SearchIndex;
      const args = new URLSearchParams(query);
      return answerQuery(index, args.get('bc') ?? '', args);
    } catch (error) {
      console.warn('BrowserOfflineSearch: the downloaded search index cannot be read', error);
      return '<html><body></body></html>';
    }
  }
}

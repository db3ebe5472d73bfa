import { CacheMgr } from '../../frame/CacheMgr';
import { readerGlobals } from '../../frame/globals';
import { CorsRequest } from '../../frame/request/CorsRequest';
import { Skin } from '../../frame/skin/Skin';
import { customToc, entriesAt, multiListToc, parseTocJson, singleListNoImageToc, singleListToc, type TocEntry } from './tocJson';
import { tieredToc } from './tocTiered';

/** A JSON kind: its template file, the alert when that cannot be had, and how a level is made. */
interface JsonKind {
  readonly template: string;
  readonly failure: string;
  readonly make: (entries: readonly TocEntry[], template: string, dataRoot: string, path: string) => string;
}

const KINDS: Readonly<Record<string, JsonKind>> = {
  MultiListTOC: { template: 'MultiListTOCTemplate.html', failure: 'Unable to access MultiListToc template', make: multiListToc },
  SingleListTOC_NoImage: { template: 'SingleListTOC_NoImageTemplate.html', failure: 'Unable to access SinglListToc_NoImage template', make: (entries, template) => singleListNoImageToc(entries, template) },
  SingleListTOC: { template: 'SingleListTOCTemplate.html', failure: 'Unable to access SinglListToc template', make: (entries, template, root) => singleListToc(entries, template, root) },
  CustomTOC: { template: 'CustomTOCTemplate.html', failure: 'Unable to access CustomTOC template', make: (entries, template, root) => customToc(entries, template, root) },
  TieredTOC: { template: 'TieredTOCTemplate.html', failure: 'Unable to access TieredTOC template', make: (entries, template, root) => tieredToc(entries, template, root) },
};

/** What the generation answers. */
export interface GenerateCallbacks {
  /** The level's HTML. */
  place(html: string): void;
  /** The file is no JSON table of contents: it falls back as a failed request does. */
  notJson(): void;
  alert(message: string): void;
}

/**
 * Makes a level's HTML from a JSON table of contents by the book's type: the kind's template is fetched (each
 * time) from the skin's `TOCTemplatePath` and filled; a type of no known kind shows the file's text as HTML. A
 * sub-level path that addresses no entry leaves the level empty.
 */
export function generateToc(type: string, source: string, subPath: string, answer: GenerateCallbacks): void {
  const kind = KINDS[type];
  if (kind === undefined) {
    answer.place(source);
    return;
  }
  const root = parseTocJson(source);
  if (root === null) {
    answer.notJson();
    return;
  }
  const entries = entriesAt(root, subPath);
  if (entries === null) return;
  const folder = Skin.getInstance().getPath('TOCTemplatePath', 'default:templates/toc/', Skin.PLATFORM_STYLE);
  new CorsRequest({
    url: `${folder}${kind.template}${CacheMgr.getInstance().getResourceCacheArg('RelId', '?')}`,
    method: 'get',
    onSuccess: (template) => answer.place(kind.make(entries, template, readerGlobals().REMOTE_PATH_TO_DATA ?? '', subPath)),
    onFailure: () => answer.alert(kind.failure),
  }).send();
}

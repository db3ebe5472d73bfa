/**
 * Several toolbars stand on one page (the reading screen's and the bookshelf's), each with the same kinds of
 * elements. The toolbar made first keeps its plain ids, which the skins' style sheets select; an element of a
 * later toolbar whose id an earlier toolbar (or another element of the page) has takes the id followed by its
 * toolbar's number, and keeps the plain one in `data-toolbar-id`, which the style sheets select too. Only toolbars
 * on the page count; each toolbar's pass also settles the toolbars made after it.
 */

/** The toolbars' root elements by their numbers, for as long as the page lives. */
const toolbars = new Map<number, HTMLElement>();

function plainId(element: HTMLElement): string {
  return element.dataset.toolbarId ?? element.id;
}

function takenBefore(id: string, element: HTMLElement, number: number, page: Document): boolean {
  const holder = page.getElementById(id);
  if (holder !== null && holder !== element && !toolbarOf(holder, number)) return true;
  for (const [other, root] of toolbars) {
    if (other >= number || !root.isConnected) continue;
    if (root.id === id || Array.from(root.querySelectorAll<HTMLElement>('[id]')).some((candidate) => plainId(candidate) === id)) return true;
  }
  return false;
}

function toolbarOf(element: HTMLElement, number: number): boolean {
  const root = toolbars.get(number);
  return root !== undefined && root.contains(element);
}

function rename(root: HTMLElement, number: number, page: Document): void {
  for (const element of [root, ...Array.from(root.querySelectorAll<HTMLElement>('[id]'))]) {
    const id = plainId(element);
    if (id === '') continue;
    if (takenBefore(id, element, number, page)) {
      element.dataset.toolbarId = id;
      element.id = `${id}-${String(number)}`;
    } else if (element.dataset.toolbarId !== undefined) {
      element.id = id;
      delete element.dataset.toolbarId;
    }
  }
}

/** Gives the toolbar's ids their page-wide form, then those of the toolbars made after it. */
export function giveUniqueIds(root: HTMLElement, number: number, page: Document = root.ownerDocument): void {
  toolbars.set(number, root);
  for (const [other, element] of [...toolbars].sort(([a], [b]) => a - b)) if (other >= number) rename(element, other, page);
}

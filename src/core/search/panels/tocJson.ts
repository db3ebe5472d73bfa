import { escapeHtml } from '../../../platform/dom/safeHtml';

/** One entry of a JSON table of contents. */
export interface TocEntry {
  readonly CATPAGEHREF: string;
  readonly CATPAGELABEL: string;
  readonly CATPAGENUMBER: string;
  readonly CATIMGPATH: string;
  /** The sub-list of a multi-level entry, or the links of a tiered group; absent for a plain entry. */
  readonly CATEGORY: readonly TocEntry[] | null;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function entriesOf(value: unknown): TocEntry[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((item: unknown) => {
    const fields: Record<string, unknown> = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
    return {
      CATPAGEHREF: text(fields.CATPAGEHREF),
      CATPAGELABEL: text(fields.CATPAGELABEL),
      CATPAGENUMBER: text(fields.CATPAGENUMBER),
      CATIMGPATH: text(fields.CATIMGPATH),
      CATEGORY: entriesOf(fields.CATEGORY),
    };
  });
}

/** The root entries of a JSON table of contents, or null for a text that is not one. */
export function parseTocJson(source: string): TocEntry[] | null {
  try {
    const parsed: unknown = JSON.parse(source);
    return typeof parsed === 'object' && parsed !== null ? entriesOf((parsed as Record<string, unknown>).CATEGORY) : null;
  } catch {
    return null;
  }
}

/** The entries a sub-level path ("1_0") reaches from the root; "" is the root; null when it addresses none. */
export function entriesAt(root: readonly TocEntry[], path: string): readonly TocEntry[] | null {
  if (path === '') return root;
  let list: readonly TocEntry[] | null = root;
  for (const step of path.split('_')) {
    const entry: TocEntry | undefined = list?.[Number(step)];
    if (entry === undefined || !/^\d+$/.test(step)) return null;
    list = entry.CATEGORY ?? [];
  }
  return list;
}

/** Replaces every occurrence of the placeholder by the value, escaped. */
export function put(template: string, placeholder: string, value: string): string {
  return template.split(placeholder).join(escapeHtml(value));
}

/** The four fields of an entry put into a template, in order, each escaped; the label as given. */
export function fill(template: string, entry: TocEntry, image: string, label = entry.CATPAGELABEL): string {
  let out = put(template, '*CATPAGEHREF*', entry.CATPAGEHREF);
  out = put(out, '*CATPAGELABEL*', label);
  out = put(out, '*CATIMGPATH*', image);
  return put(out, '*CATPAGENUMBER*', entry.CATPAGENUMBER);
}

/** An image whose source is the image placeholder, in any form (other attributes, quotes, a closing slash). */
const PLACEHOLDER_IMAGE = /<img\b[^>]*\*CATIMGPATH\*[^>]*>(?:\s*<\/img>)?/gi;

/** The template without its placeholder images when the entry has none. */
function imageRule(template: string, entry: TocEntry, dataRoot: string): [template: string, image: string] {
  if (entry.CATIMGPATH === '') return [template.replace(PLACEHOLDER_IMAGE, ''), ''];
  return [template, `${dataRoot}${entry.CATIMGPATH}`];
}

/** A multi-level list: links, and sub-list items that open "toc:" + the sub-level path of the entry. */
export function multiListToc(entries: readonly TocEntry[], template: string, dataRoot: string, path: string): string {
  const end = template.indexOf('</li>');
  const linkItem = end < 0 ? template : template.slice(0, end + 5);
  const subItem = end < 0 ? template : template.slice(end + 5).replace(/^\s+/, '');
  const rows = entries.map((entry, v) => {
    const sub = entry.CATPAGEHREF === '';
    let item = sub ? put(subItem, '*CAT_LEVEL_MAP*', path === '' ? String(v) : `${path}_${String(v)}`) : linkItem;
    if (entry.CATIMGPATH === '') item = item.replace(/<a class="listview_img_container[\s\S]*?<\/a>/, '');
    else item = item.replace(sub ? / tocNoImage_nextLevel/ : / tocNoImage_link/, '');
    return fill(item, entry, entry.CATIMGPATH === '' ? '' : `${dataRoot}${entry.CATIMGPATH}`);
  });
  return `<div id="tocMultiList"><ul class="listview">${rows.join('')}</ul></div>`;
}

/** A plain list of links; the image path as it stands. */
export function singleListNoImageToc(entries: readonly TocEntry[], template: string): string {
  return `<div id="singleNoImageToc"><ul class="listview">${entries.map((entry) => fill(template, entry, entry.CATIMGPATH)).join('')}</ul></div>`;
}

/** A table of image and label per entry. */
export function singleListToc(entries: readonly TocEntry[], template: string, dataRoot: string): string {
  const rows = entries.map((entry) => {
    const [own, image] = imageRule(template, entry, dataRoot);
    return fill(own, entry, image);
  });
  return `<div id="tocSingle"><table class="tocContentsTable" border="0" cellspacing="0">${rows.join('')}</table></div>`;
}

/** One deployment template per entry, its label followed by the page number. */
export function customToc(entries: readonly TocEntry[], template: string, dataRoot: string): string {
  const rows = entries.map((entry) => {
    const [own, image] = imageRule(template, entry, dataRoot);
    return fill(own, entry, image, `${entry.CATPAGELABEL} ${entry.CATPAGENUMBER}`);
  });
  return `<div id="customTOC">${rows.join('')}</div>`;
}

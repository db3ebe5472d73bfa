import { fill, put, type TocEntry } from './tocJson';

const IMAGE_MARK = '*TieredTOC_Img_Reference*';
const LINKS_MARK = '*Listview Link*';
const GROUP_START = '<div class="panel panel-default">';

/** The template with the text from its first "<img" through its last "</img>" (or the image's own end) marked; and that text. */
function markImage(template: string): [template: string, image: string] {
  const start = template.indexOf('<img');
  if (start < 0) return [template, ''];
  const close = template.lastIndexOf('</img>');
  const end = close > start ? close + '</img>'.length : template.indexOf('>', start) + 1;
  return [`${template.slice(0, start)}${IMAGE_MARK}${template.slice(end)}`, template.slice(start, end)];
}

/** The group template with its link item (first "<li " through last "</li>") marked; and that item. */
function markLinks(template: string): [template: string, link: string] {
  const start = template.indexOf('<li ');
  const end = template.lastIndexOf('</li>');
  if (start < 0 || end < start) return [template, ''];
  return [`${template.slice(0, start)}${LINKS_MARK}${template.slice(end + 5)}`, template.slice(start, end + 5)];
}

function withImage(template: string, image: string, entry: TocEntry, dataRoot: string): [template: string, path: string] {
  if (entry.CATIMGPATH === '') return [template.split(IMAGE_MARK).join(''), ''];
  return [template.split(IMAGE_MARK).join(image), `${dataRoot}${entry.CATIMGPATH}`];
}

/**
 * Collapsible groups of page links: a plain entry becomes a heading, an entry with a list (even an empty one)
 * a group numbered among the groups from 0, its links in a collapsible part.
 */
export function tieredToc(entries: readonly TocEntry[], template: string, dataRoot: string): string {
  const split = template.lastIndexOf(GROUP_START);
  const [heading, headingImage] = markImage(split < 0 ? template : template.slice(0, split));
  const [groupWithLinks, groupImage] = markImage(split < 0 ? template : template.slice(split));
  const [group, link] = markLinks(groupWithLinks);
  let number = 0;
  const parts = entries.map((entry) => {
    if (entry.CATEGORY === null) {
      const [own, path] = withImage(heading, headingImage, entry, dataRoot);
      return fill(own, entry, path);
    }
    const [own, path] = withImage(put(group, '*HEADING ID*', String(number)), groupImage, entry, dataRoot);
    number += 1;
    const links = entry.CATEGORY.map((item) => fill(link, item, '')).join('');
    return fill(own, entry, path).split(LINKS_MARK).join(links);
  });
  return `<div id="tocTiered"><div class="panel-group" id="accordion" role="tablist" aria-multiselectable="true" style="padding:5px;">${parts.join('')}</div></div>`;
}

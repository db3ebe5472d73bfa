/** Reading helpers for the search service's answer pages. */

const FORBIDDEN = ['<script', '%3cscript', '<embed', 'eval('];

/** Parses an answer into an inert document: nothing in it loads or runs. */
export function answerDocument(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/html');
}

/** Result blocks: div elements whose class attribute ends in "block". */
export function resultBlocks(doc: ParentNode): Element[] {
  return [...doc.querySelectorAll('div')].filter((div) => (div.getAttribute('class') ?? '').endsWith('block'));
}

/** True when any child element of any result block holds active content. */
function holdsActiveContent(doc: Document): boolean {
  return resultBlocks(doc).some((block) => [...block.children].some((child) => {
    const inner = child.innerHTML.toLowerCase();
    return FORBIDDEN.some((word) => inner.includes(word));
  }));
}

/** An answer read once into an inert document; an answer holding active content is dropped whole (an empty one). */
export function readAnswer(text: string): Document {
  const doc = answerDocument(text);
  return holdsActiveContent(doc) ? answerDocument('') : doc;
}

/** The second answer's content placed after the first's, in one document (the exact and the wildcard hits). */
export function joinAnswers(first: Document, second: Document): Document {
  first.body.append(' ', ...second.body.childNodes);
  return first;
}

/** The value after a marker up to the next "_" (or the end); "" when the marker is missing. */
export function valueAfter(text: string, marker: string): string {
  const at = text.indexOf(marker);
  if (at < 0) return '';
  const rest = text.slice(at + marker.length);
  const end = rest.indexOf('_');
  return end < 0 ? rest : rest.slice(0, end);
}

export function numberAfter(text: string, marker: string): number {
  const value = parseInt(valueAfter(text, marker), 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The value of a tag of the tagged form, up to the next "::" or the end; null when the tag is missing. */
export function getInfoTag(text: string, tag: string, tagLength: number = tag.length): string | null {
  const at = text.indexOf(tag);
  if (at < 0) return null;
  const rest = text.slice(at + tagLength);
  const end = rest.indexOf('::');
  return end < 0 ? rest : rest.slice(0, end);
}

/** A value of a display ad's text, up to the next blank; "" when missing. */
export function adValue(text: string, name: string): string {
  const at = text.indexOf(name);
  if (at < 0) return '';
  const rest = text.slice(at + name.length);
  const end = rest.indexOf(' ');
  return end < 0 ? rest : rest.slice(0, end);
}

export function firstLink(block: Element): HTMLAnchorElement | null {
  return block.querySelector('a');
}

/** The address of a block's first link as written in the answer. */
export function linkAddress(block: Element): string {
  return firstLink(block)?.getAttribute('href') ?? '';
}

/** The indexed file name: the first link's address up to and including ".txt". */
export function fileNameOf(block: Element): string {
  const address = linkAddress(block);
  const end = address.indexOf('.txt');
  return end < 0 ? address : address.slice(0, end + 4);
}

/** The score of an info line: its inner HTML from the ninth character as a leading integer; an empty line scores 0. */
export function infoLineScore(block: Element): number | null {
  const line = block.querySelector('.infoline');
  if (line === null || line.innerHTML.trim() === '') return null;
  const value = parseInt(line.innerHTML.slice(8), 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The text of a metadata element, null when missing. */
export function metaValue(block: Element, name: string): string | null {
  return block.querySelector(`.result_metavalue_${name}`)?.textContent ?? null;
}

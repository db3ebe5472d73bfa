import { CacheMgr } from '../../frame/CacheMgr';
import { buildSidePart } from '../../frame/pagestart/firstScreenHold';
import { addressWithoutLookUp } from '../commands/FindResourceCommand';
import { pageImagePath, pageXmlPath } from '../paths/bookPaths';
import { pdfFileNameOf } from '../model/sectionXml';
import { requestPageXmlEarly } from './firstPageXml';

// A start that opens its book at the first page asks for that page's image as soon as the first section's XML
// names it, while the screens are still being built: the page's own load then finds the picture in the
// browser's memory cache instead of starting its request only after the layout has made the page.

/** The file ending of a section XML in its section's HTML folder. */
const SECTION_XML_FILE = 'section.xml';

/**
 * The image of the section's first page, read from the section XML fetched from `sectionXmlAddress`: the HTML
 * folder + its label + ".jpg". "" when the section's pages are drawn from a PDF file, the page's image comes in
 * two parts, the section has no page, or its label cannot be a file name.
 */
export function firstPageImagePath(sectionXmlAddress: string, doc: Document): string {
  if (!sectionXmlAddress.endsWith(SECTION_XML_FILE)) return '';
  const section = doc.getElementsByTagName('section')[0] as Element | undefined;
  const page = section?.getElementsByTagName('p')[0] as Element | undefined;
  if (section === undefined || page === undefined) return '';
  if (pdfFileNameOf(section.getAttribute('pdf') ?? '', 'section') !== '') return '';
  const double = page.getAttribute('d') ?? section.getAttribute('double');
  if (double === 'true') return '';
  const label = page.getAttribute('l') ?? '';
  if (label === '') return '';
  const htmlFolder = sectionXmlAddress.slice(0, -SECTION_XML_FILE.length);
  return pageImagePath(htmlFolder, label, false, false);
}

/** The address the page's load will ask for the file (its image or XML) at, when it needs no look-up; null when it does. */
export function firstPageFileAddress(imagePath: string): string | null {
  if (imagePath === '') return null;
  return addressWithoutLookUp(CacheMgr.getInstance().appendResourceCacheArg('RelId', imagePath));
}

/** The image asked for ahead, held until the first screen is there so that the browser keeps its picture. */
let early: HTMLImageElement | null = null;

/**
 * Asks for the first page's image named by the section XML, and the page's XML after it, once a page, where their
 * addresses need no look-up.
 */
export function requestFirstPageImageEarly(sectionXmlAddress: string, doc: Document): void {
  if (early !== null) return;
  const imagePath = firstPageImagePath(sectionXmlAddress, doc);
  const address = firstPageFileAddress(imagePath);
  if (address === null) return;
  const image = new Image();
  // The page's XML follows its picture: asked for once the picture has come, it is still in before the page.
  const xmlAddress = firstPageFileAddress(pageXmlPath(imagePath, false));
  const askXml = (): void => {
    if (xmlAddress !== null) requestPageXmlEarly(xmlAddress);
  };
  image.addEventListener('load', askXml, { once: true });
  image.addEventListener('error', askXml, { once: true });
  image.src = address;
  early = image;
  buildSidePart(() => {
    if (early === image) early = null;
  });
}

/** The image asked for ahead and not yet let go of, or null (for tests). */
export function earlyFirstPageImage(): HTMLImageElement | null {
  return early;
}

// The pages without products: front and back covers, blank pages and section separators, composed at once from
// the catalogue's resources and the template's markup.

import { sanitizeToFragment } from '../../../../platform/dom/safeHtml';
import type { PageFromComposer } from '../../../../core/page/kinds/PageFromComposer';
import { ownerLogo } from './brandTexts';
import type { CatalogPageHost } from './catalogPageHost';
import { backHtml, blankHtml, coverHtml, sectionHtml, watermarkHtml, WHITE_LOGO } from './catalogMarkup';
import { cssColour, fillEvery, footerLink, imageAddress, isTrueFlag, linkAddress, markupText, textOf } from './catalogValues';

type Markers = Readonly<Record<string, string>>;

/** The markup with each marker replaced, everywhere, by its value as text. */
export function fillMarkers(markup: string, markers: Markers): string {
  let filled = markup;
  for (const [marker, value] of Object.entries(markers)) filled = fillEvery(filled, `*${marker}*`, markupText(value));
  return filled;
}

/** A resource as text. */
function text(composer: CatalogPageHost, names: string | readonly string[], fallback = ''): string {
  return textOf(composer.resource(names, fallback));
}

/** The first of the resources (in that order) with a value that is not empty. */
function firstOf(composer: CatalogPageHost, names: readonly string[], fallback = ''): string {
  for (const name of names) {
    const value = text(composer, name);
    if (value !== '') return value;
  }
  return fallback;
}

/** A resource image with the catalogue's cache argument; a module image when the resources have none. */
function resourceImage(composer: CatalogPageHost, names: readonly string[], moduleFile: string | null): string {
  const address = imageAddress(firstOf(composer, names));
  if (address !== '') return composer.withRevision(address);
  return moduleFile === null ? '' : composer.moduleImage(moduleFile);
}

function partnerSite(composer: CatalogPageHost, fallback = ''): string {
  const names = composer.template.id === '0' ? ['partnerWebSite'] : ['partnerWebsite', 'partnerWebSite'];
  return linkAddress(text(composer, names, fallback));
}

function fontColour(composer: CatalogPageHost): string {
  return cssColour(composer.resource('partnerFontColor'), composer.template.id === '2' ? '' : '#fff');
}

/** The partner's logo of templates 0 and 2: the white logo, then the plain one. */
function partnerLogo(composer: CatalogPageHost): string {
  return resourceImage(composer, ['partnerLogoWhite', 'partnerLogo'], null);
}

/** Template 3's footer values: logo, text and the text's link. */
function footerMarkers(composer: CatalogPageHost): Markers {
  const footer = text(composer, 'partnerFooterContent', 'FOOTER TEXT FROM JSON');
  const logo = imageAddress(text(composer, ['partnerFooterLogo', 'partnerLogoWhite']));
  return { FOOTERLOGO: logo !== '' ? composer.withRevision(logo) : composer.moduleImage(WHITE_LOGO), FOOTERTEXT: footer, FOOTERHREF: footerLink(footer) };
}

/** Template 1's owner logo: the skin's, else the module's own white logo. */
function ownerLogoOf(composer: CatalogPageHost): string {
  const logo = ownerLogo();
  return logo !== '' ? logo : composer.moduleImage(WHITE_LOGO);
}

/** The page-level values of a page's footer (and of template 0's product frame). */
export function frameMarkers(composer: CatalogPageHost, page: PageFromComposer): Markers {
  const id = composer.template.id;
  const label = String(page.bookPageIndex + 1);
  if (id === '1') return { PAGELABEL: label, OWNERLOGO: ownerLogoOf(composer) };
  const common = { PAGELABEL: label, PARTNERFONTCOLOR: fontColour(composer), PARTNERURL: partnerSite(composer, id === '3' ? 'PartnerWebSite' : '') };
  return id === '3' ? { ...common, ...footerMarkers(composer) } : { ...common, PARTNERLOGO: partnerLogo(composer) };
}

function setImage(page: PageFromComposer, selector: string, address: string): void {
  const image = page.toElement().querySelector<HTMLImageElement>(selector);
  if (image !== null && address !== '') image.src = address;
}

/** Injects the markup (hotspots made when the page is in view), lays the watermark, ends the page. */
function complete(composer: CatalogPageHost, page: PageFromComposer, markup: string, after: () => void = () => undefined): void {
  page.injectHtml(composer.getPageWidth(), composer.getPageHeight(), composer._getCss(), markup);
  after();
  composer._hideAjaxBusy(page);
  page._initCallbackFunction?.();
}

/** The draft watermark before the first element of the class, when the catalogue is a draft (templates 2 and 3). */
export function layWatermark(composer: CatalogPageHost, page: PageFromComposer, className: string): void {
  const id = composer.template.id;
  if (id === '0' || id === '1' || !isTrueFlag(composer.resource('isDraft'))) return;
  page.toElement().querySelector(`.${className}`)?.before(sanitizeToFragment('composedPage', watermarkHtml(id)));
}

export function buildCoverPage(composer: CatalogPageHost, page: PageFromComposer): void {
  const id = composer.template.id;
  if (id === '1') {
    complete(composer, page, coverHtml(id), () => {
      setImage(page, '.cover-page .logo img', composer.moduleImage(WHITE_LOGO));
      setImage(page, '.cover-page .cover-background img', composer.moduleImage('images/HDCover-Art.jpg'));
    });
    return;
  }
  if (id === '3') {
    const markers = {
      PARTNERFONTCOLOR: fontColour(composer),
      PARTNERCATALOG: `${text(composer, 'partnerName')} ${text(composer, 'CatalogPartNumber')}`,
      PARTNERURL: partnerSite(composer, 'PartnerWebSite'),
      CATALOGTITLELINE1: text(composer, 'titleLine1', 'CatalogTitleLine1'),
      CATALOGTITLELINE2: text(composer, 'titleLine2', 'CatalogTitleLine2'),
    };
    complete(composer, page, fillMarkers(coverHtml(id), markers), () => {
      setImage(page, '.cover-page .logo img', resourceImage(composer, ['partnerCoverLogo', 'partnerLogoWhite'], WHITE_LOGO));
      setImage(page, '.cover-page .cover-background img', resourceImage(composer, ['frontCoverImage'], 'images/HDCover-Art.jpg'));
    });
    return;
  }
  const two = id === '2';
  const pick = (names: readonly string[]): string => text(composer, names);
  const street = pick(['preparedForAddress']);
  const city = pick(two ? ['preparedForCity', 'city'] : ['city']);
  const state = pick(two ? ['preparedForState', 'state'] : ['state']);
  const zip = pick(two ? ['preparedForZip', 'zip'] : ['zip']);
  const markers = {
    PREPARED1: pick(two ? ['preparedForName', 'preparedFor'] : ['preparedFor']),
    PREPARED2: `${street} ${city}, ${state} ${zip}`,
    PARTNERFONTCOLOR: fontColour(composer),
    PARTNERURL: partnerSite(composer),
  };
  const logoFlag = composer.resource('isFleetCoverTalvekLogoVisible', two ? undefined : true);
  complete(composer, page, fillMarkers(coverHtml(id), markers), () => {
    setImage(page, '.cover-page .logo img', resourceImage(composer, ['partnerLogo'], null));
    setImage(page, '.cover-page .cover-background img', composer.moduleImage('images/talvek-cover.jpg'));
    if (logoFlag !== true) return;
    page.toElement().querySelector('.cover-page .talvek-content')?.classList.add('hasLogo');
    setImage(page, '.cover-page .talvek-logo img', composer.moduleImage('images/talvek-color.svg'));
  });
}

export function buildBackPage(composer: CatalogPageHost, page: PageFromComposer): void {
  const id = composer.template.id;
  if (id === '0' || id === '2') {
    complete(composer, page, fillMarkers(backHtml(id), { PARTNERURL: partnerSite(composer) }), () =>
      setImage(page, '.cover-page .cover-background img', composer.moduleImage('images/talvek-cover.jpg')),
    );
    return;
  }
  const image = id === '3' ? resourceImage(composer, ['backCoverURL'], 'images/HDBackCover-Art.jpg') : composer.moduleImage('images/HDBackCover-Art.jpg');
  complete(composer, page, backHtml(id), () => setImage(page, '.back-page .back-page-background img', image));
}

/** A blank page: template 0 its product frame without cells; the others their blank design with the title. */
export function buildBlankPage(composer: CatalogPageHost, page: PageFromComposer, info: Readonly<Record<string, unknown>>): void {
  const id = composer.template.id;
  const left = page.isLeftPage();
  if (id === '0') {
    const markers = { ...frameMarkers(composer, page), CATEGORY: '', FROMTO: '', IMAGE: '' };
    complete(composer, page, fillMarkers(left ? composer._getLeftPageHtml() : composer._getRightPageHtml(), markers), () => {
      for (const cell of Array.from(page.toElement().querySelectorAll('.product-container'))) cell.remove();
    });
    return;
  }
  const markers = { ...frameMarkers(composer, page), TITLE: textOf(info.title) };
  complete(composer, page, fillMarkers(blankHtml(id, left), markers), () => layWatermark(composer, page, 'blank-page'));
}

/** A section separator (templates 1 and 3): its title over the section background. */
export function buildSectionPage(composer: CatalogPageHost, page: PageFromComposer, info: Readonly<Record<string, unknown>>): void {
  const id = composer.template.id;
  const left = page.isLeftPage();
  const markers = { ...frameMarkers(composer, page), TITLE: textOf(info.title) };
  const background = id === '3'
    ? resourceImage(composer, ['partnerSectionBackground'], 'images/HD-Sections-Left.jpg')
    : composer.moduleImage(left ? 'images/HD-Sections-Left.jpg' : 'images/HD-Sections-Right.jpg');
  complete(composer, page, fillMarkers(sectionHtml(id, left), markers), () => setImage(page, '.section-page .section-page-background img', background));
}

import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { centredLeft } from '../../../core/product/grid/tileLayout';

/** The parts of the product screen's body. */
export interface ScreenParts {
  readonly body: HTMLElement;
  readonly title: HTMLElement;
  readonly titleCenter: HTMLElement;
  readonly home: HTMLElement;
  readonly homeFrame: HTMLIFrameElement;
  readonly productArea: HTMLElement;
  readonly categoryArea: HTMLElement;
}

function div(className: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  return element;
}

/** Builds the body: the title line, the home frame's holder, the product area and the category area, all hidden. */
export function buildScreenParts(pageView: boolean): ScreenParts {
  const body = div('ProductView_body toolbarOffset');
  const title = div('titleControl');
  const titleCenter = div('center');
  titleCenter.textContent = 'Title Goes Here';
  titleCenter.setAttribute('role', 'heading');
  titleCenter.setAttribute('aria-level', '1');
  title.append(div('left'), titleCenter, div('right'));
  const home = div('ProductView_home');
  const homeFrame = document.createElement('iframe');
  homeFrame.className = 'ProductView_homeIframe';
  homeFrame.title = 'Home';
  home.append(homeFrame);
  const productArea = div(`ProductView_wrapper ${pageView ? 'productPageView' : 'productGridView'}`);
  productArea.setAttribute('aria-label', 'Products');
  const categoryArea = div('ProductView_categoryWrapper productGridView');
  categoryArea.setAttribute('aria-label', 'Categories');
  for (const part of [title, home, productArea, categoryArea]) part.style.display = 'none';
  body.append(title, home, productArea, categoryArea);
  return { body, title, titleCenter, home, homeFrame, productArea, categoryArea };
}

/** Shows the title: the skin's format is markup, made safe; the names in it came in as text. */
export function showTitle(parts: ScreenParts, markup: string): void {
  parts.titleCenter.replaceChildren(sanitizeToFragment('crumb', markup));
}

/** Which of the three shows; the title line shows with any of them. */
export function showArea(parts: ScreenParts, area: 'home' | 'products' | 'categories'): void {
  parts.title.style.display = '';
  parts.home.style.display = area === 'home' ? '' : 'none';
  parts.productArea.style.display = area === 'products' ? '' : 'none';
  parts.categoryArea.style.display = area === 'categories' ? '' : 'none';
}

export function isShown(element: HTMLElement): boolean {
  return element.style.display !== 'none';
}

/** Centres the title line (at most the body's width less 100) and the embedded control over the body. */
export function placeCommon(parts: ScreenParts, control: HTMLElement | null): void {
  const width = parts.body.clientWidth;
  parts.title.style.maxWidth = `${String(Math.max(0, width - 100))}px`;
  parts.title.style.top = '0';
  parts.title.style.left = `${String(centredLeft(width, parts.title.offsetWidth))}px`;
  if (control?.isConnected === true) control.style.left = `${String(centredLeft(width, control.offsetWidth))}px`;
}

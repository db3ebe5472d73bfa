// What the entry of either variant does when the module starts: registers the product command for its variant's
// names, records its folder for the module's loadable components, fixes the view mode, takes over the "Feed"
// query argument (the generic module), and builds the product screen in place of the splash screen.

import { Facade } from '../../platform/mvc/Facade';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { CommandLine } from '../frame/CommandLine';
import { Skin } from '../frame/skin/Skin';
import { basePaths } from '../toolkit/loader/LoadedPaths';
import { ProductCommand } from './ProductCommand';
import { ProductModule } from './ProductModule';
import { ProductViewTypes as ProductView } from './viewTypes';
import { useProductVariant, type ProductVariantRecord } from './productVariant';

/** The module's components whose folder is the entry's own. */
export const MODULE_COMPONENTS = ['ProductView', 'ProductCategoryTabPanel', 'ProductDetailDlg', 'ProductCart'] as const;

/** The view mode of the skin's "ProductModuleViewType": the grid for "grid", else the page view. */
export function viewModeOf(viewType: string): number {
  return viewType === 'grid' ? ProductView.GRID_VIEW_TYPE : ProductView.PAGE_VIEW_TYPE;
}

/** The screen's element: before the custom footer when there is one, else before the splash screen. */
export function placeScreen(doc: Document): HTMLElement {
  const skin = Skin.getInstance();
  const header = skin.getNumber('CustomHeaderSize', 0, Skin.PLATFORM_STYLE);
  const footer = skin.getNumber('CustomFooterSize', 0, Skin.PLATFORM_STYLE);
  const element = doc.createElement('div');
  element.id = 'ProductView';
  element.hidden = true;
  Object.assign(element.style, { position: 'absolute', left: '0', right: '0', top: `${String(header)}px`, bottom: `${String(footer)}px`, visibility: 'visible', overflow: 'auto' });
  const before = (footer > 0 ? doc.getElementById('CustomFooter') : null) ?? doc.getElementById('SplashView');
  if (before?.parentNode) before.parentNode.insertBefore(element, before);
  else doc.body.append(element);
  const minimum = Number.parseFloat(doc.defaultView?.getComputedStyle(element).minHeight ?? '') || 0;
  doc.body.style.minHeight = `${String(header + footer + minimum)}px`;
  return element;
}

/** Builds the product screen on its element and shows it once it is ready. */
export type ProductScreenMaker = (element: HTMLElement, variant: ProductVariantRecord) => void;

export function startProductModule(variant: ProductVariantRecord, folder: string, doc: Document, makeScreen: ProductScreenMaker): void {
  const facade = Facade.getInstance();
  useProductVariant(variant);
  for (const name of variant.names) facade.registerCommand(name, ProductCommand);
  for (const name of MODULE_COMPONENTS) basePaths.setFolder(name, folder);
  const skin = Skin.getInstance();
  AppState.getInstance().set(ProductModule.currentProductViewMode, viewModeOf(skin.getString('ProductModuleViewType', 'page', Skin.PLATFORM_STYLE)), false);
  const feed = variant.name === 'generic' ? (CommandLine.getInstance().get('Feed', '') ?? '') : '';
  if (feed !== '') skin.set('ProductModuleFeed', feed);
  makeScreen(placeScreen(doc), variant);
}

/** Shows the built screen in place of the splash screen, and lays it out. */
export function showProductScreen(element: HTMLElement): void {
  element.hidden = false;
  Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_RESIZED);
  element.ownerDocument.getElementById('SplashView')?.remove();
}

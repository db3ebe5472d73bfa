import type { PageFromComposer } from '../../../../core/page/kinds/PageFromComposer';
import type { CatalogInfo, PaginationEntry, ProductAsset } from '../../../../core/product/records';
import type { CatalogTemplate } from './catalogTemplates';

/** What the page builders of a catalogue template use of its composer. */
export interface CatalogPageHost {
  readonly template: CatalogTemplate;
  catalog(): CatalogInfo;
  plan(): readonly PaginationEntry[];
  resource(names: string | readonly string[], fallback?: unknown): unknown;
  getPageWidth(): number;
  getPageHeight(): number;
  _getCss(): string;
  /** The unfilled product page markup of each facing. */
  _getLeftPageHtml(): string;
  _getRightPageHtml(): string;
  _hideAjaxBusy(page: PageFromComposer): void;
  _getImageAssets(assets: readonly ProductAsset[] | undefined): string[];
  /** A module image's address with the catalogue's cache argument. */
  moduleImage(file: string): string;
  /** An address with the catalogue's cache argument; empty stays empty. */
  withRevision(address: string): string;
}

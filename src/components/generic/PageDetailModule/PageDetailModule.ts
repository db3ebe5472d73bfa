import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { DescribedComponent } from '../../../core/toolkit/components/DescribedComponent';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { PageDetailCommand } from './PageDetailCommand';
import { SCRAPE_PAGE_DETAIL_REQUEST } from './scrapeRequest';

/**
 * Brings the page-detail lookup into the page: the base of page-detail components and the command that posts
 * lookups, which it registers once its texts are in. It has no screen; its loaders are answered once it is loaded.
 */
export class PageDetailModule extends DescribedComponent {
  static override readonly descriptor: ElementDescriptor = { name: 'PageDetailModule', coreTexts: true, langTexts: true };
  static readonly SCRAPE_PAGE_DETAIL_REQUEST = SCRAPE_PAGE_DETAIL_REQUEST;

  private loaded = false;

  isLoaded(): boolean {
    return this.loaded;
  }

  override _onContentLoaded(): void {
    this.facade.registerCommand(SCRAPE_PAGE_DETAIL_REQUEST, PageDetailCommand);
    super._onContentLoaded();
    this.loaded = true;
  }

  override _onChangeLanguage(): void {
    // The module shows no text.
  }
}

registerComponent('PageDetailModule', PageDetailModule);

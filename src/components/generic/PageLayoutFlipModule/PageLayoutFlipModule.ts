import { FlipLayoutMgr } from '../../../core/layout/FlipLayoutMgr';
import { registerLayoutMgr } from '../../../core/layout/layoutRegistry';
import { registerComponent, type LoadableComponent } from '../../../core/toolkit/loader/componentRegistry';

/**
 * The page-curl layout's component: loading it makes the flip layout buildable by name; the page control builds
 * it through the layout registry, with the view mode as its sixth argument, once the loader has answered.
 */
export class PageLayoutFlipModule implements LoadableComponent {
  canInit(_data: unknown): boolean {
    return true;
  }

  init(_basePath: string, _data: unknown): void {
    // The layout class is registered as the script loads; nothing else to start.
  }
}

registerLayoutMgr('FlipLayoutMgr', FlipLayoutMgr);
registerComponent('PageLayoutFlipModule', PageLayoutFlipModule);

import { FacingLayoutMgr } from '../../../core/layout/FacingLayoutMgr';
import { registerLayoutMgr } from '../../../core/layout/layoutRegistry';
import { SingleLayoutMgr } from '../../../core/layout/SingleLayoutMgr';
import { registerComponent, type LoadableComponent } from '../../../core/toolkit/loader/componentRegistry';

/**
 * The slide layouts' component: loading it makes the single-page and the facing layout buildable by name; the
 * page control builds them through the layout registry once the loader has answered.
 */
export class PageLayoutSlideModule implements LoadableComponent {
  canInit(_data: unknown): boolean {
    return true;
  }

  init(_basePath: string, _data: unknown): void {
    // The layout classes are registered as the script loads; nothing else to start.
  }
}

registerLayoutMgr('SingleLayoutMgr', SingleLayoutMgr);
registerLayoutMgr('FacingLayoutMgr', FacingLayoutMgr);
registerComponent('PageLayoutSlideModule', PageLayoutSlideModule);

import type { LoadableComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ProductComposer } from '../ProductModule/ComposerTemplate';

/** A composer loaded by name: it starts from its folder (its style sheet the loader brings) with no data of its own. */
export class ComposerComponent extends ProductComposer implements LoadableComponent {
  canInit(): boolean {
    return true;
  }

  init(): void {
    // The composer needs nothing from its folder but the style sheet, which the loader adds.
  }
}

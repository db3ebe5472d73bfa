import type { INotification } from '../../../platform/mvc/Notification';
import { CadDetailDialog } from '../../../core/details/cad/CadDetailDialog';
import { PALLAD_VARIANT } from '../../../core/details/cad/cadVariant';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/**
 * The Pallad item dialog with its CAD files: it follows the device's turns only, so it stays open through a
 * change of book, the bookshelf and the escape key, and keeps its texts through a change of language.
 */
export class PalladDetail extends CadDetailDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'PalladDetail',
    coreTexts: true,
    langTexts: true,
    options: { width: 510, height: 325, title: '' },
  };

  protected readonly variant = PALLAD_VARIANT;

  override listNotificationInterests(): readonly string[] {
    return [ApplicationFacade.ORIENTATION_CHANGED];
  }

  override handleNotification(note: INotification): void {
    if (note.name === ApplicationFacade.ORIENTATION_CHANGED) this._onResize();
  }

  /** The escape key leaves the window open: it is spent at the window before the window's own closing sees it. */
  protected override _onWindowBuilt(): void {
    super._onWindowBuilt();
    this.frame.popUp?.getWindowDiv().addEventListener(
      'keydown',
      (event) => {
        if (event.key === 'Escape' || event.key === 'Esc') event.stopImmediatePropagation();
      },
      { capture: true, signal: this.signal },
    );
  }
}

registerComponent('PalladDetail', PalladDetail);

import { Skin } from '../../core/frame/skin/Skin';
import type { DialogDescriptor } from '../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../core/toolkit/loader/componentRegistry';
import { ImageClickDialog } from '../generic/imageClickDialog';

/** The four names of the colour picture dialog; a deployment's styles tell them apart by the window's class. */
export type ColourImageClickName = 'ImageClickBlue' | 'ImageClickRed' | 'ImageClickTurq' | 'ImageClickYellow';

/**
 * The colour picture dialogs, 773 by 645 without a title: the hotspot's picture at the top, scaled down to the
 * width and cut at the bottom, shown once it has loaded; with a link, a press on the picture follows it under the
 * dialog's name and the dialog stays. They keep the container's notifications (closing on a change of book).
 */
export class ColourImageClick extends ImageClickDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'ImageClickBlue',
    options: { width: 773, height: 645, title: '' },
  };

  protected override _onContentReady(): void {
    this.frame.popUp?.setUntitledName(Skin.getInstance().getString('ImageClickTitle', 'Picture'));
    super._onContentReady();
  }
}

/** Registers the colour dialog under one of its names. */
export function registerColourImageClick(name: ColourImageClickName): void {
  registerComponent(
    name,
    class extends ColourImageClick {
      constructor() {
        super(name);
      }
    },
  );
}

import { Skin } from '../../../core/frame/skin/Skin';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { HelpPictures, type HelpPicture } from '../helpPictures';

/** The customer's help video, when the skin names none. */
const DEFAULT_VIDEO = 'http://127.0.0.1:8081/customer-help/video/embed/pallad-help';

/** The Pallad deployment's help dialog: three pictures, the top-left one to the help page, the top-right one to the video. */
export class PalladAbout extends HelpPictures {
  static override readonly descriptor: DialogDescriptor = {
    name: 'PalladAbout',
    coreTexts: true,
    langTexts: true,
    options: () => ({ width: 600, height: 400, title: Skin.getInstance().getString('AboutDialogTitle', 'Help') }),
    title: { key: 'AboutDialogTitle', fallback: 'Help' },
    opens: true,
  };

  protected readonly pictures: readonly HelpPicture[] = [
    ['PalladAboutPDF_left', 'PalladAbout_topleftimg', 'skin/images/about/fitlorehelp-left.png'],
    ['PalladAboutPDF_right', 'PalladAbout_toprightimg', 'skin/images/about/fitlorehelp-right.png'],
    ['PalladAboutPDF', 'PalladAbout_mainimg', 'skin/images/about/fitlorehelp-top.png'],
  ];

  protected readonly pageLinkSource = 'PalladProductAssistance';

  protected videoAddress(): string {
    return Skin.getInstance().getString('PalladAbout_Youtube', DEFAULT_VIDEO);
  }
}

registerComponent('PalladAbout', PalladAbout);

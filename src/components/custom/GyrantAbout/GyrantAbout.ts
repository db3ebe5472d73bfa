/*
 * Fills in the picture list, page link source and video address that the HelpPictures base leaves
 * to its subclass, with a descriptor for size and title. Importing the module registers the class
 * under the descriptor's name.
 */
import { Skin } from '../../../core/frame/skin/Skin';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { HelpPictures, type HelpPicture } from '../helpPictures';

/** The customer's help video. */
const VIDEO = 'http://127.0.0.1:8081/customer-help/video/embed/gyrant-help';

/** The Gyrant deployment's help dialog: the video picture over the main one; its page link shows nothing. */
export class GyrantAbout extends HelpPictures {
  static override readonly descriptor: DialogDescriptor = {
    name: 'GyrantAbout',
    coreTexts: true,
    langTexts: true,
    // Being a function, this looks the title up when the options are requested, not while the
    // class is being defined.
    options: () => ({ width: 600, height: 400, title: Skin.getInstance().getString('AboutDialogTitle', 'Help') }),
    title: { key: 'AboutDialogTitle', fallback: 'Help' },
    opens: true,
  };

  protected readonly pictures: readonly HelpPicture[] = [
    ['GyrantAboutPDF_right', 'GyrantAbout_toprightimg', 'skin/images/about/fitlorehelp-right.png'],
    ['GyrantAboutPDF', 'GyrantAbout_mainimg', 'skin/images/about/fitlorehelp-top.png'],
  ];

  protected readonly pageLinkSource = 'GyrantProductAssistance';

  protected videoAddress(): string {
    return VIDEO;
  }
}

registerComponent('GyrantAbout', GyrantAbout);

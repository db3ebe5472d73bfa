import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { CustomerAccordion } from '../customerAccordion';

/**
 * The about dialog of the Qj deployment: sections 6 and 7 open the terms-of-use and privacy pages, and the image links
 * always show as links.
 */
export class AboutAccordionQj extends CustomerAccordion {
  static override readonly descriptor: DialogDescriptor = {
    name: 'AboutAccordionQj',
    coreTexts: true,
    langTexts: true,
    options: { width: 540, height: 500 },
    opens: true,
  };

  protected readonly accordion = 'AboutAccordionQj';
}

registerComponent('AboutAccordionQj', AboutAccordionQj);

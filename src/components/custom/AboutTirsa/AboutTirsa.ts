import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { CustomerAccordion } from '../customerAccordion';

/**
 * The about dialog of the Tirsa deployment: its sections all open and close alike, its image links are links only
 * with an address, and a banner above the sections leads to the customer's home page.
 */
export class AboutTirsa extends CustomerAccordion {
  static override readonly descriptor: DialogDescriptor = {
    name: 'AboutTirsa',
    coreTexts: true,
    langTexts: true,
    options: { width: 540, height: 500 },
    opens: true,
  };

  protected readonly accordion = 'AboutTirsa';
}

registerComponent('AboutTirsa', AboutTirsa);

import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { TabPanelComponent } from '../../../core/toolkit/tabs/TabPanelComponent';

/** A tab panel that lists the catalogue's departments, in the user's language. */
export class SampleTabOne extends TabPanelComponent {
  static override readonly descriptor: ComponentDescriptor = {
    name: 'SampleTabOne',
    page: true,
    coreTexts: true,
    langTexts: true,
    styles: [['.SampleTabOne_Heading', 'color', 'SampleTabOneHeadingColor']],
    texts: [
      ['.SampleTabOne_Heading', 'SampleTabOneHeading', 'Our departments'],
      ['.SampleTabOne_Intro', 'SampleTabOneIntro', 'Find each department on these pages:'],
      ['.SampleTabOne_Item1', 'SampleTabOneItem1', 'Garden and outdoor living, pages 2 to 3'],
      ['.SampleTabOne_Item2', 'SampleTabOneItem2', 'Kitchen and dining, page 4'],
      ['.SampleTabOne_Item3', 'SampleTabOneItem3', 'Tools and workshop, page 5'],
    ],
  };
}

registerComponent('SampleTabOne', SampleTabOne);

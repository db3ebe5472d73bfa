import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ThemeComponent } from '../../../core/toolkit/components/ThemeComponent';
import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';

/** The newspaper theme: a style sheet only (its folder holds no texts, which the loader skips). */
export class NewspaperTheme extends ThemeComponent {
  static override readonly descriptor: ElementDescriptor = { name: 'NewspaperTheme', coreTexts: true, langTexts: true };
}

registerComponent('NewspaperTheme', NewspaperTheme);

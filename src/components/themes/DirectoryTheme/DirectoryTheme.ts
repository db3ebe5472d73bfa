import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ThemeComponent } from '../../../core/toolkit/components/ThemeComponent';
import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';

/** The directory theme: the catalogue theme's rules with texts of its own. */
export class DirectoryTheme extends ThemeComponent {
  static override readonly descriptor: ElementDescriptor = { name: 'DirectoryTheme', coreTexts: true, langTexts: true };
}

registerComponent('DirectoryTheme', DirectoryTheme);

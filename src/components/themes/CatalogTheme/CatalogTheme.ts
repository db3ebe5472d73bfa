import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ThemeComponent } from '../../../core/toolkit/components/ThemeComponent';
import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';

/** The catalogue theme: light pages framed in a warm grey, blue controls. */
export class CatalogTheme extends ThemeComponent {
  static override readonly descriptor: ElementDescriptor = { name: 'CatalogTheme', coreTexts: true, langTexts: true };
}

registerComponent('CatalogTheme', CatalogTheme);

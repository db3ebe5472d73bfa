/*
 * Shows a page banner that is described almost wholly by data: the descriptor sets the root
 * element, its place in the body, its colour key and its texts. The one method of its own makes
 * the banner close on a click.
 */
import { DescribedComponent } from '../../../core/toolkit/components/DescribedComponent';
import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** A customer's banner along the top of the page with its greeting and service line; a click dismisses it. */
export class SampleCustomer extends DescribedComponent {
  static override readonly descriptor: ElementDescriptor = {
    name: 'SampleCustomer',
    page: true,
    coreTexts: true,
    langTexts: true,
    root: { tag: 'div', className: 'SampleCustomer', role: 'note', parent: 'body', styles: [['backgroundColor', 'SampleCustomerBannerColour']] },
    texts: [
      ['.SampleCustomer_Greeting', 'SampleCustomerGreeting', 'Welcome'],
      ['.SampleCustomer_Service', 'SampleCustomerServiceLine', ''],
    ],
  };

  protected override _onContentReady(): void {
    // The listener sits on the root, so clicks on the greeting or service line bubble up to it.
    this._componentRootElement?.addEventListener('click', () => this.close(), { signal: this.signal });
  }
}

registerComponent('SampleCustomer', SampleCustomer);

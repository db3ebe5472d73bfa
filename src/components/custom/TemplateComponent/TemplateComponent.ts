import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/**
 * The starting point of a new customer dialog: an untitled modal window of 400 x 300 with two sample texts. A
 * component made from it renames it, replaces `SOME_EVENT` with its own event names and fills its page.
 */
export class TemplateComponent extends DescribedDialog {
  /** A sample event name; nothing sends or hears it. */
  static readonly SOME_EVENT = 'SomeEvent';

  static override readonly descriptor: DialogDescriptor = {
    name: 'TemplateComponent',
    options: { title: '', width: 400, height: 300 },
    opens: true,
  };
}

registerComponent('TemplateComponent', TemplateComponent);

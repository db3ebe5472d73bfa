import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/**
 * A modal dialog about the catalogue, in the user's language: a message, a note field and a close button. The
 * load data may carry a `Title` and a `Message` that replace the skin's texts.
 */
export class SampleDialog extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'SampleDialog',
    coreTexts: true,
    langTexts: true,
    options: { width: 420, height: 210, portraitWidth: 360, portraitHeight: 260 },
    title: { key: 'SampleDialogTitle', fallback: 'About this catalogue', dataField: 'Title' },
    texts: [
      ['.SampleDialog_Message', 'SampleDialogMessage', 'This catalogue is updated every month.', 'Message'],
      ['.SampleDialog_LabelText', 'SampleDialogFieldLabel', 'Your note'],
      ['.SampleDialog_CloseBtn', 'SampleDialogCloseButton', 'Close'],
    ],
    styles: [['.SampleDialog_Message', 'color', 'SampleDialogMessageColor']],
    closeButton: '.SampleDialog_CloseBtn',
    opens: true,
  };
}

registerComponent('SampleDialog', SampleDialog);

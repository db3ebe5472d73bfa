import { DescribedComponent } from '../../../core/toolkit/components/DescribedComponent';
import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/**
 * A notice over the page: an icon, a title, a message and a close button, in the user's language. The load
 * data's `Message` replaces the skin's. Closing it removes it for good; every load shows a new one.
 *
 * The model of a dialog: its descriptor names its parts and the class holds nothing else. The `root` is its
 * frame (an element of its own, named by the title, ended by the close button); `title` and `texts` are the
 * texts of its page, from its core and language files or the load data.
 */
export class SampleNotice extends DescribedComponent {
  static override readonly descriptor: ElementDescriptor = {
    name: 'SampleNotice',
    page: true,
    coreTexts: true,
    langTexts: true,
    root: { tag: 'div', className: 'SampleNotice', role: 'dialog', parent: 'body', styles: [['width', 'SampleNoticeWidth']] },
    title: { key: 'SampleNoticeTitle', fallback: 'Notice', shownIn: '.SampleNotice_Title' },
    texts: [
      ['.SampleNotice_Message', 'SampleNoticeMessage', 'This is a notice.', 'Message'],
      ['.SampleNotice_CloseBtn', 'SampleNoticeCloseButton', 'Close'],
    ],
    closeButton: '.SampleNotice_CloseBtn',
    opens: true,
  };
}

registerComponent('SampleNotice', SampleNotice);

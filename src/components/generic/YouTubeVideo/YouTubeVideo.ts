import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { recordFields, showFields } from '../../../core/toolkit/components/fieldList';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/**
 * The video-site dialog, in its plain form until the generic video dialogs exist: a modal dialog that shows the
 * video's address and title as text. It frames nothing.
 */
export class YouTubeVideo extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'YouTubeVideo',
    options: { width: 660, height: 380 },
    title: { key: 'YouTubeVideoDialogTitle', fallback: 'YouTube Video' },
    texts: [['.YouTubeVideo_CloseBtn', 'YouTubeVideoCloseButton', 'Close']],
    closeButton: '.YouTubeVideo_CloseBtn',
    opens: true,
  };

  protected override _onContentReady(): void {
    showFields(this._find('.YouTubeVideo_Fields'), recordFields(this._data, ['Url', 'Title']));
  }
}

registerComponent('YouTubeVideo', YouTubeVideo);

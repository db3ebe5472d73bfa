/*
 * Builds a video element from the `url` of the load data once the dialog's content is ready, and
 * opens the dialog only when the video is in place. Without a container or an accepted address it
 * warns and closes instead.
 */
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { mediaAddress, videoValue } from '../videoData';

/** An MP4 address (such as one of the Scene7 media host) played in a plain video element, 660 by 380. */
export class Scene7Video extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'Scene7Video',
    options: { width: 660, height: 380 },
    title: { key: 'Scene7VideoDialogTitle', fallback: 'Video' },
  };

  protected override _onContentReady(): void {
    const container = this._find('#Scene7Video_video_container');
    const address = videoValue(this._data, 'url');
    const source = mediaAddress(address, document.baseURI);
    if (!container || source === null) {
      console.warn(`The video dialog plays only web or relative addresses, not "${address}".`);
      this.onClose();
      return;
    }
    const video = document.createElement('video');
    video.controls = true;
    video.autoplay = true;
    video.setAttribute('width', '100%');
    const element = document.createElement('source');
    element.id = 'Scene7Video';
    element.type = 'video/mp4';
    element.src = source;
    // The text after the source is shown only by browsers that do not know the video element.
    video.append(element, 'Your browser is not HTML5 compliant.');
    container.replaceChildren(video);
    // The descriptor does not set `opens`, so the dialog depends on this call to appear.
    this._open();
  }
}

registerComponent('Scene7Video', Scene7Video);

import { getShell } from '../../../platform/shell/Shell';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Browser } from '../../../core/frame/Browser';
import { Skin } from '../../../core/frame/skin/Skin';
import { isVideoSiteEmbed } from '../../../core/page/links/videoLinks';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The load data's text field ("" when absent). */
function field(data: unknown, name: string): string {
  if (typeof data !== 'object' || data === null || data instanceof Node) return '';
  const value: unknown = Reflect.get(data, name);
  return typeof value === 'string' ? value : '';
}

/** The video's address: `Url`, else `url`. */
export function videoAddress(data: unknown): string {
  return field(data, 'Url') || field(data, 'url');
}

/** The address the shell's own player takes: every "embed/" of the embed address becomes "watch?v=". */
export function watchAddress(address: string): string {
  return address.split('embed/').join('watch?v=');
}

/**
 * A video of the video site in its embed form, framed in a dialog of 660 by 380. The opening is logged with the
 * video's title (or "Open") and its address. Only the video site's embed addresses (its host exactly, its path
 * under "/embed/") are framed. In the phone shell the video leaves the reader: the shell's player plays it on
 * Android, and the address opens as a link on iOS.
 */
export class YouTubeVideo extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'YouTubeVideo',
    options: { width: 660, height: 380 },
    title: { key: 'YouTubeVideoDialogTitle', fallback: 'YouTube Video' },
  };

  override init(basePath: string, data: unknown): void {
    const address = videoAddress(data);
    const shell = getShell();
    if (AppState.getInstance().get(AppState.isPhoneGap) === true && shell !== null) {
      if (Browser.Platform.android && address !== '') void shell.videoPlayer?.play(watchAddress(address));
      else if (Browser.Platform.ios) this.sendNotification(ApplicationFacade.GOTO_URL, { link: address, source: 'YouTubeVideo' });
      return;
    }
    super.init(basePath, data);
  }

  protected override _onContentReady(): void {
    const address = videoAddress(this._data);
    const container = this._find('#YouTubeVideo_video_container');
    if (!container) return;
    if (!isVideoSiteEmbed(address)) {
      console.warn(`The video dialog frames only the video site's embed addresses, not "${address}".`);
      this.onClose();
      return;
    }
    const frame = document.createElement('iframe');
    frame.id = 'YouTubeVideo_iframe';
    frame.title = field(this._data, 'Title') || Skin.getInstance().getString('YouTubeVideoDialogTitle', 'YouTube Video');
    frame.allowFullscreen = true;
    frame.allow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox');
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.src = address;
    container.appendChild(frame);
    this._open();
  }

  /** The opening is logged with the video's title as the action, "Open" without one. */
  override _onLog(): void {
    const address = videoAddress(this._data);
    this.sendNotification(ApplicationFacade.LOG_EVENT, { category: 'YouTubeVideo', action: field(this._data, 'Title') || 'Open', label: address });
  }
}

registerComponent('YouTubeVideo', YouTubeVideo);

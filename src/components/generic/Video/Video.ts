/*
 * Plays a video in a modal dialog sized from the load data. The same data is read twice: once for
 * the dialog's options, and again when the content is ready, to size the player's box and start
 * the player. Both go through one size calculation, so box and frame agree.
 */
import { DescribedDialog, type DialogDescriptor, type DialogStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { DeviceMgr } from '../../../core/frame/DeviceMgr';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { VideoPlayer } from '../../../core/toolkit/video/VideoPlayer';
import { DIALOG_FRAME, videoDialogSize, type VideoSize } from './videoDialogSize';

/** The video arguments the dialog is started with ("" and 0 for what is missing). */
interface VideoArgs {
  readonly mp4: string;
  readonly ogv: string;
  readonly poster: string;
  readonly width: number;
  readonly height: number;
}

function argsOf(data: unknown): VideoArgs {
  const fields: Readonly<Record<string, unknown>> = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  // A size given as numeric text is converted; one that converts to NaN passes through here and is
  // treated as missing by videoDialogSize.
  return { mp4: text(fields.VideoMp4), ogv: text(fields.VideoOgv), poster: text(fields.Poster), width: Number(fields.VideoWidth ?? 0), height: Number(fields.VideoHeight ?? 0) };
}

function sizeOf(data: unknown): VideoSize {
  const args = argsOf(data);
  const device = DeviceMgr.getInstance();
  // Taking the smaller side gives the same limit in portrait and landscape.
  return videoDialogSize(args.width, args.height, Math.min(device.getOrientationScreenWidth(), device.getOrientationScreenHeight()));
}

function dialogOptions(data: unknown): DialogStartOptions {
  const size = sizeOf(data);
  // A 1920 by 1080 video on a screen with a smaller side of 800 becomes 760 by 427.5, so the
  // dialog is 780 by 447.5.
  return { width: size.width + DIALOG_FRAME, height: size.height + DIALOG_FRAME };
}

/**
 * The video dialog, in its plain form until the generic video dialogs exist: a modal dialog sized by the video
 * (within the screen) that plays the video through the toolkit's video player at once.
 */
export class Video extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'Video',
    options: dialogOptions,
    title: { key: 'PlayVideoTitle', fallback: 'Video' },
    opens: true,
  };

  private player: VideoPlayer | null = null;

  protected override _onContentReady(): void {
    const box = this._find('.Video_Player');
    if (!box) return;
    const args = argsOf(this._data);
    const size = sizeOf(this._data);
    Object.assign(box.style, { width: `${size.width}px`, height: `${size.height}px` });
    // The ratio comes from the computed size, not the arguments, because those may be 0 where a
    // side was not given.
    this.player = new VideoPlayer(args.mp4, args.ogv, args.poster, size.width / size.height);
    this.player.injectVideo(box);
    this.player.play();
  }

  protected override _destroyWidget(): void {
    // There is no player when the box was not found. Clearing the field keeps a repeated call from
    // disposing it twice.
    this.player?.dispose();
    this.player = null;
    super._destroyWidget();
  }
}

registerComponent('Video', Video);

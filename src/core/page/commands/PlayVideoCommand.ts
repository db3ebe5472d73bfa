import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { playFullWindow } from '../links/fullWindowVideo';
import { alertNoVideo, currentSectionFolder, findVideoFiles, type VideoFiles } from '../links/videoFiles';
import type { PlayVideoBody } from '../links/videoLinks';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function sizeOf(value: unknown): number {
  return typeof value === 'number' ? value : Number(value ?? 0);
}

/** The video arguments of a body from any sender, missing fields at "" and 0. */
export function readPlayVideoBody(body: unknown): PlayVideoBody {
  const fields: Readonly<Record<string, unknown>> = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  return {
    Poster: textOf(fields.Poster),
    VideoMp4: textOf(fields.VideoMp4),
    VideoOgv: textOf(fields.VideoOgv),
    VideoWidth: sizeOf(fields.VideoWidth),
    VideoHeight: sizeOf(fields.VideoHeight),
  };
}

/**
 * Plays a video (`PLAY_VIDEO`): its relative names in the current page's section folder, looked up on the device
 * in the phone shell; Safari on a phone plays it over the whole window, everywhere else the video dialog `Video`
 * does. A video without an MP4 or Ogg file gets the alert.
 */
export class PlayVideoCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const args = readPlayVideoBody(note.body);
    const names: VideoFiles = { mp4: args.VideoMp4, ogv: args.VideoOgv, poster: args.Poster };
    findVideoFiles(names, currentSectionFolder(), (files) => this.play({ ...args, VideoMp4: files.mp4, VideoOgv: files.ogv, Poster: files.poster }));
  }

  private play(args: PlayVideoBody): void {
    if (args.VideoMp4 === '' && args.VideoOgv === '') {
      alertNoVideo();
      return;
    }
    if (AppState.getInstance().get(AppState.isMobile, false) && Browser.safari) {
      playFullWindow({ mp4: args.VideoMp4, ogv: args.VideoOgv, poster: args.Poster });
      return;
    }
    this.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: 'Video', HasCss: true, Data: args });
  }
}

import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { MousePlus } from '../../toolkit/mouse/MousePlus';
import { mooTouchAdd } from '../../toolkit/touch/mooTouch';
import { alertNoVideo, currentSectionFolder, findVideoFiles, type VideoFiles } from '../links/videoFiles';
import { currentVideo, setCurrentVideo } from './currentVideo';
import { placeBox, type Box } from './geometry';
import type { HotspotVideo } from './types';

/** Where a video goes back to when it ends or is reset, so that its first picture shows. */
export const VIDEO_REST_SECONDS = 0.1;

/** What the in-page video needs of its hotspot. */
export interface InPageVideoTarget {
  readonly element: HTMLDivElement;
  readonly ariaLabelText: string;
  getButtonBox(): Box;
  getData(field: string): string;
}

type WebKitVideo = HTMLVideoElement & { readonly webkitDisplayingFullscreen?: boolean; webkitExitFullscreen?: () => void };

/** One in-page video: its element and its part in the play toggle. */
export class InPageVideo implements HotspotVideo {
  constructor(readonly video: WebKitVideo) {}

  /** The play toggle: the current video plays or pauses; another pauses the current one and becomes it. */
  toggle(): void {
    const current = currentVideo();
    if (current === this) {
      if (this.video.paused) this.start();
      else this.video.pause();
      return;
    }
    if (current?.pause) current.pause();
    else current?.stop();
    this.start();
    setCurrentVideo(this);
  }

  pause(): void {
    this.video.pause();
  }

  stop(): void {
    this.video.pause();
    this.video.currentTime = VIDEO_REST_SECONDS;
  }

  /** The end: out of the engine's full screen, back to 0.1 seconds, paused, no longer the current video. */
  completed(): void {
    const doc = this.video.ownerDocument;
    if (doc.fullscreenElement === this.video) doc.exitFullscreen().catch((error: unknown) => console.warn('Leaving full screen failed:', error));
    else if (this.video.webkitDisplayingFullscreen === true) this.video.webkitExitFullscreen?.();
    this.stop();
    if (currentVideo() === this) setCurrentVideo(null);
  }

  private start(): void {
    this.video.play().catch((error: unknown) => console.warn('The video did not start:', error));
  }
}

/** Whether the browser takes one of the files. */
function canPlay(video: HTMLVideoElement, files: VideoFiles): boolean {
  return (files.mp4 !== '' && video.canPlayType('video/mp4') !== '') || (files.ogv !== '' && video.canPlayType('video/ogg') !== '');
}

function makeVideo(target: InPageVideoTarget, files: VideoFiles): HTMLVideoElement {
  const video = document.createElement('video');
  for (const [address, type] of [
    [files.mp4, 'video/mp4'],
    [files.ogv, 'video/ogg'],
  ] as const) {
    if (address === '') continue;
    const source = document.createElement('source');
    source.type = type;
    source.src = address;
    video.append(source);
  }
  video.setAttribute('controls', 'controls');
  if (files.poster !== '') video.poster = files.poster;
  if (target.ariaLabelText !== '') video.setAttribute('aria-label', target.ariaLabelText);
  Object.assign(video.style, { position: 'relative', left: '0', top: '0', width: '100%', height: '100%' });
  return video;
}

function wire(player: InPageVideo, container: HTMLElement, signal: AbortSignal): void {
  const video = player.video;
  const options = { signal };
  video.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    player.toggle();
  }, options);
  video.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    player.toggle();
  }, options);
  video.addEventListener('mouseenter', () => MousePlus.getInstance().setCursor(container, 'Pointer'), options);
  video.addEventListener('mouseleave', () => MousePlus.getInstance().setCursor(container, null), options);
  video.addEventListener('ended', () => player.completed(), options);
  mooTouchAdd(video, { click: true });
}

/** Builds the video once its files are known; without a playable file the hotspot stays empty and alerts. */
function build(target: InPageVideoTarget, files: VideoFiles, signal: AbortSignal): void {
  const container = target.element;
  for (const old of Array.from(container.querySelectorAll('video, source'))) old.remove();
  if (files.mp4 === '' && files.ogv === '') {
    alertNoVideo();
    return;
  }
  const video = makeVideo(target, files);
  if (!canPlay(video, files)) {
    Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: 'The video you are requesting is not supported by your browser.', title: 'Could not play video' });
    return;
  }
  container.style.position = 'absolute';
  container.style.overflow = 'hidden';
  placeBox(container, target.getButtonBox());
  wire(new InPageVideo(video), container, signal);
  container.append(video);
}

/** The in-page video of a hotspot: its MP4, Ogg and poster names in the current page's section folder. */
export function createInPageVideo(target: InPageVideoTarget, signal: AbortSignal): void {
  const names: VideoFiles = { mp4: target.getData('mp4'), ogv: target.getData('ogv'), poster: target.getData('poster') };
  findVideoFiles(names, currentSectionFolder(), (files) => {
    if (!signal.aborted) build(target, files, signal);
  });
}

import { getShell, type ShellVideoPlayer } from '../../../platform/shell/Shell';
import { fitVideo } from './fitVideo';

/** The ratio of a video made without one. */
const DEFAULT_RATIO = 16 / 9;

/** The full-screen members of WebKit's video element (iOS, older Safari). */
type WebKitVideo = HTMLVideoElement & { readonly webkitDisplayingFullscreen?: boolean; webkitExitFullscreen?: () => void };

/**
 * One video for a container: in the phone shell on Android it goes to the shell's native player; everywhere else
 * it is a video element with native controls, its poster and its MP4 and Ogg sources, fitted into the container
 * at its aspect ratio within an inset. At its end the video leaves full screen, rewinds and pauses, so that the
 * poster and the play control show again.
 */
export class VideoPlayer {
  readonly mp4: string;
  readonly ogg: string;
  readonly poster: string;
  /** Width over height. */
  readonly ratio: number;
  private readonly wrapper: HTMLElement;
  private readonly video: HTMLVideoElement | null;
  private readonly nativePlayer: ShellVideoPlayer | null;
  private readonly listeners = new AbortController();
  private inset = 0;
  private videoWidth = 0;
  private videoHeight = 0;

  constructor(mp4: string, ogg: string, poster: string, ratio: number = DEFAULT_RATIO) {
    this.mp4 = mp4;
    this.ogg = ogg;
    this.poster = poster;
    this.ratio = Number.isFinite(ratio) && ratio > 0 ? ratio : DEFAULT_RATIO;
    this.wrapper = document.createElement('div');
    this.wrapper.className = 'videoPlayer';
    Object.assign(this.wrapper.style, { position: 'absolute', top: '0', left: '0', width: '100%', height: '100%', backgroundColor: '#000' });
    const shell = getShell();
    this.nativePlayer = shell?.platform === 'android' ? (shell.videoPlayer ?? null) : null;
    this.video = this.nativePlayer ? null : this.makeVideo();
  }

  /** The wrapper element. */
  toElement(): HTMLElement {
    return this.wrapper;
  }

  /** Puts the wrapper into the container and fits the video inside the inset. */
  injectVideo(container: HTMLElement, inset = 0): void {
    container.append(this.wrapper);
    this.inset = Math.max(0, inset);
    this.resizeVideo();
  }

  /** Fits the video into the wrapper again (for a new container size). */
  resizeVideo(): void {
    const video = this.video;
    if (!video) return;
    const box = this.wrapper.getBoundingClientRect();
    const fit = fitVideo(box.width, box.height, this.inset, this.ratio);
    this.videoWidth = fit.width;
    this.videoHeight = fit.height;
    Object.assign(video.style, { position: 'relative', left: `${fit.left}px`, top: `${fit.top}px`, width: `${fit.width}px`, height: `${fit.height}px` });
  }

  /** The fitted size of the video element (0 before it is fitted, and for the native player). */
  getVideoSize(): { readonly width: number; readonly height: number } {
    return { width: this.videoWidth, height: this.videoHeight };
  }

  /** Starts the video: the native player gets the MP4 address, else the Ogg one (nothing without either). */
  play(): void {
    if (this.nativePlayer) {
      const address = this.mp4 || this.ogg;
      if (address === '') return;
      this.nativePlayer.play(address).catch((error: unknown) => console.error('The native video player failed:', error));
      return;
    }
    this.video?.play().catch((error: unknown) => console.warn('The video did not start:', error));
  }

  pause(): void {
    this.video?.pause();
  }

  /** Stops the video and takes the wrapper out of the page, with the player's listeners. */
  dispose(): void {
    this.pause();
    this.listeners.abort();
    this.wrapper.remove();
  }

  private makeVideo(): HTMLVideoElement {
    const video = document.createElement('video');
    video.controls = true;
    if (this.poster !== '') video.poster = this.poster;
    for (const [address, type] of [
      [this.mp4, 'video/mp4'],
      [this.ogg, 'video/ogg'],
    ] as const) {
      if (address === '') continue;
      const source = document.createElement('source');
      source.type = type;
      source.src = address;
      video.append(source);
    }
    video.addEventListener('ended', () => this.onEnded(video), { signal: this.listeners.signal });
    this.wrapper.append(video);
    return video;
  }

  private onEnded(video: WebKitVideo): void {
    const doc = video.ownerDocument;
    if (doc.fullscreenElement === video && typeof doc.exitFullscreen === 'function') {
      doc.exitFullscreen().catch((error: unknown) => console.warn('Leaving full screen failed:', error));
    } else if (video.webkitDisplayingFullscreen === true) {
      video.webkitExitFullscreen?.();
    }
    video.currentTime = 0;
    video.pause();
  }
}

import type { ShellVideoPlayer } from './Shell';

/** Above everything of the page but the tips. */
const PLAYER_STACKING_ORDER = '2147483646';

/**
 * The shell's native video player played by the page: the video over the whole window with its own controls and
 * a close button. It closes when the video ends, on the close button or on Escape, and when another video starts.
 */
export class BrowserVideoPlayer implements ShellVideoPlayer {
  private closeCurrent: (() => void) | null = null;

  constructor(private readonly window: Window) {}

  play(address: string): Promise<void> {
    this.closeCurrent?.();
    const doc = this.window.document;
    return new Promise<void>((resolve, reject) => {
      const listeners = new AbortController();
      const options = { signal: listeners.signal };
      const overlay = doc.createElement('div');
      overlay.className = 'shellVideoPlayer';
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', 'Video');
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        zIndex: PLAYER_STACKING_ORDER,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#000',
      });
      const video = doc.createElement('video');
      video.controls = true;
      video.autoplay = true;
      Object.assign(video.style, { maxWidth: '100%', maxHeight: '100%' });
      const close = doc.createElement('button');
      close.type = 'button';
      close.className = 'shellVideoPlayer_close';
      close.setAttribute('aria-label', 'Close');
      close.textContent = '\u00d7';
      Object.assign(close.style, { position: 'absolute', top: '8px', right: '8px', font: '24px/1 sans-serif', padding: '4px 10px' });

      const finish = (error: Error | null): void => {
        listeners.abort();
        video.pause();
        overlay.remove();
        this.closeCurrent = null;
        if (error) reject(error);
        else resolve();
      };
      video.addEventListener('ended', () => finish(null), options);
      video.addEventListener('error', () => finish(new Error(`The video cannot be played: ${address}`)), options);
      close.addEventListener('click', () => finish(null), options);
      doc.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') finish(null);
      }, options);
      this.closeCurrent = () => finish(null);

      video.src = address;
      overlay.append(video, close);
      (doc.body ?? doc.documentElement).append(overlay);
      close.focus();
    });
  }
}

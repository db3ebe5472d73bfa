import type { VideoFiles } from './videoFiles';

/** WebKit's own full-screen state of a video element. */
type WebKitVideo = HTMLVideoElement & { readonly webkitDisplayingFullscreen?: boolean };

function isFullScreen(video: WebKitVideo): boolean {
  return video.ownerDocument.fullscreenElement === video || video.webkitDisplayingFullscreen === true;
}

/**
 * The video over the whole window, as Safari on a phone plays it: its poster, the MP4 and then the Ogg source,
 * its own controls, preloaded and started at once. It leaves the page when it ends, or when it is paused outside
 * full-screen display.
 */
export function playFullWindow(files: VideoFiles, doc: Document = document): HTMLVideoElement {
  const video: WebKitVideo = doc.createElement('video');
  video.className = 'fullWindowVideo';
  if (files.poster !== '') video.poster = files.poster;
  for (const [address, type] of [
    [files.mp4, 'video/mp4'],
    [files.ogv, 'video/ogg'],
  ] as const) {
    if (address === '') continue;
    const source = doc.createElement('source');
    source.type = type;
    source.src = address;
    video.append(source);
  }
  video.controls = true;
  video.preload = 'auto';
  Object.assign(video.style, { position: 'absolute', top: '0', left: '0', width: '100%', height: '100%' });
  const listeners = new AbortController();
  const remove = (): void => {
    listeners.abort();
    video.remove();
  };
  video.addEventListener('ended', remove, { signal: listeners.signal });
  video.addEventListener('pause', () => {
    if (!isFullScreen(video)) remove();
  }, { signal: listeners.signal });
  doc.body.append(video);
  video.play().catch((error: unknown) => console.warn('The video did not start:', error));
  return video;
}

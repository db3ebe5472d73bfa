import { getShell } from '../../../platform/shell/Shell';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { readerGlobals } from '../../frame/globals';
import { isVideoSiteEmbed } from '../../page/links/videoLinks';
import { CrossFade } from '../crossFade';
import { fillHtml, fillHtmlAll, removeWhenEmpty } from '../fill';
import { OrientationDetailDialog } from '../HotspotDetailDialog';
import { outerHeight } from '../measures';
import { videoFrameSize, watchAddress } from '../videoSizing';
import { centrePicture, pictureBox, pictureDot, sizeImageArea, type ImageParts } from './mediaImages';
import { mediaGrid, mediaHeights, mediaPlatformOf, type MediaPlatform } from './mediaLayout';

/** The views of a media dialog: the details block (a phone's), the pictures, the video. */
export type MediaView = 'details' | 'images' | 'video';

/** What a media dialog's member sets: its media buttons' texts and its phones' buttons per row. */
export interface MediaVariant {
  /** The made buttons' texts (markup of the page); a member without a details button on phones gives "". */
  readonly buttons: Readonly<Record<MediaView, string>>;
  readonly phonePerRow: number;
  /** The media column's twelfths beside the info column on desktops and landscape tablets (default 7). */
  readonly mediaSide?: number;
}

/** What a video frame of the video site may do: play, go full screen, open its own windows; never reach the page. */
const VIDEO_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';
/** The timers of a layout pass: the sizing, then the carousel step and the video. */
const SIZING_MS = 200;
const MEDIA_STEP_MS = 201;
const VIEWS: readonly MediaView[] = ['details', 'images', 'video'];

/**
 * A product's media dialog: headings, a details block, a media column of cross-fading pictures with dots and a
 * video of the video site, and buttons. One view of the media shows at a time; made buttons behind the page's own
 * switch to the others. It follows the device's turns only (`OrientationDetailDialog`): each turn lays it out again,
 * which sizes it 200 ms later and moves the pictures on (or reloads a lone video) 201 ms later.
 */
export abstract class MediaDetailDialog extends OrientationDetailDialog {
  protected abstract readonly variant: MediaVariant;
  /** The look-up dialog counts its buy row and its buttons into a portrait tablet's heights. */
  protected readonly lookup: boolean = false;
  protected readonly fade = new CrossFade({
    boxes: () => Array.from(this.part('images_large')?.querySelectorAll<HTMLElement>(`.${this.componentName}_images_div`) ?? []),
    dots: () => Array.from(this.part('images_thumbs_ul')?.children ?? []) as HTMLElement[],
  });
  protected shown: MediaView = 'details';
  /** The video's embed address; "" without a video of the video site. */
  protected youtube = '';

  /** The ready-made classes and the media dialogs' common arrangement. */
  override listCssAssets(): readonly string[] {
    const globals = readerGlobals();
    return [...super.listCssAssets(), `${globals.BASE_PATH_TO_APP}${globals.RELATIVE_PATH_TO_CODE}media-details.css`];
  }

  /** The page's element of the id after the component's name and "_". */
  part(name: string): HTMLElement | null {
    return this.byId(`${this.componentName}_${name}`);
  }

  override onClose(): void {
    this.fade.stop();
    super.onClose();
  }

  /** The headings, the description and the media panels; the member fills its own rows and buttons. */
  protected buildMedia(): void {
    fillHtmlAll([this.part('title1_text'), this.part('title2_text')].filter((e): e is HTMLElement => e !== null), this.field('title'));
    const desc = this.field('desc');
    if (removeWhenEmpty(this.part('description'), desc)) fillHtml(this.part('description_text'), desc);
    this.buildImages();
    const youtube = this.field('youtube');
    this.youtube = isVideoSiteEmbed(youtube) ? youtube.trim() : '';
    if (this.youtube === '') this.part('video_panel')?.remove();
    else this.prepareVideoFrame();
    this.part('swf_panel')?.remove();
  }

  /** After the rows and buttons: the first view, and the media column gone when it holds no panel. */
  protected startMedia(): void {
    const first: MediaView = this.part('images_panel') ? 'images' : this.part('video_panel') ? 'video' : 'details';
    if (first !== 'details' && this.isPhone()) this.part('details')?.setAttribute('hidden', '');
    if (first === 'images') this.part('video_panel')?.setAttribute('hidden', '');
    this.shown = first;
    this.makeButtons();
    const media = this.part('media');
    if (media && !media.querySelector(`[id$="_panel"]`)) media.remove();
  }

  /** Shows the view: the others hide (a hidden video stops), and the made buttons offer the others. */
  protected showView(view: MediaView): void {
    if (view === 'video' && this.playsNatively()) {
      void getShell()?.videoPlayer?.play(watchAddress(this.youtube)).catch((error: unknown) => console.warn('The native player could not play the video:', error));
      return;
    }
    const media = this.part('media');
    const details = this.part('details');
    if (view === 'details') {
      media?.setAttribute('hidden', '');
      details?.removeAttribute('hidden');
    } else if (this.isPhone()) {
      details?.setAttribute('hidden', '');
      media?.removeAttribute('hidden');
    }
    this.part('images_panel')?.toggleAttribute('hidden', view !== 'images');
    this.part('video_panel')?.toggleAttribute('hidden', view !== 'video');
    if (view === 'video') this.loadVideo();
    else if (this.part('video_panel')) this.unloadVideo();
    this.shown = view;
    this.makeButtons();
  }

  override _doLayout(): void {
    const platform = this.platform();
    const media = this.part('media');
    const grid = mediaGrid(platform, media !== null, this.variant.phonePerRow, this.variant.mediaSide);
    this.part('title1')?.toggleAttribute('hidden', grid.heading !== 'title1');
    this.part('title2')?.toggleAttribute('hidden', grid.heading !== 'title2');
    setColumns(media, grid.media);
    setColumns(this.part('info'), grid.info);
    setColumns(this.part('details'), grid.details);
    setColumns(this.part('buttons'), grid.buttons);
    media?.classList.toggle(`${this.componentName}_shadowRight`, grid.shadow === 'right');
    media?.classList.toggle(`${this.componentName}_shadowBottom`, grid.shadow === 'bottom');
    const list = this.part('buttons_ul');
    if (list) list.className = `block-grid ${['one', 'two', 'three', 'four', 'five'][grid.perRow - 1] ?? 'two'}-up`;
    this.schedule(() => this.sizePanels(platform), SIZING_MS);
    this.schedule(() => this.mediaStep(), MEDIA_STEP_MS);
  }

  /** The outer height of the buy row in use (the look-up dialog's); 0 for none. */
  protected buyRowHeight(_platform: MediaPlatform): number {
    return 0;
  }

  protected platform(): MediaPlatform {
    return mediaPlatformOf(Browser.Platform, DeviceMgr.getInstance().isOrientationPortrait());
  }

  protected isPhone(): boolean {
    return Browser.Platform.mobile;
  }

  /** Whether the description container still holds a block. */
  protected hasDetailRows(): boolean {
    return (this.part('description_container')?.children.length ?? 0) > 0;
  }

  /** The views a made button may offer: the details only on phones, for members with such a button. */
  protected offers(view: MediaView): boolean {
    if (view === 'details') return this.variant.buttons.details !== '' && this.isPhone() && this.hasDetailRows() && this.part('media') !== null;
    return this.part(`${view}_panel`) !== null;
  }

  private mediaStep(): void {
    if (this.part('images_large')) this.fade.showNext();
    if (this.youtube !== '' && !this.part('images_panel')) this.loadVideo();
  }

  private sizePanels(platform: MediaPlatform): void {
    const media = this.part('media');
    const heading = this.part(platform === 'tabletPortrait' || platform === 'phone' ? 'title1' : 'title2');
    const measures = { content: outerHeight(this.part('DialogContent')), heading: outerHeight(heading), buttons: outerHeight(this.part('buttons')), buyRow: this.buyRowHeight(platform) };
    const heights = mediaHeights(platform, measures, media !== null, this.lookup);
    if (media && heights.media !== null) media.style.height = `${String(heights.media)}px`;
    const frame = this.part('description_overflow');
    if (frame) frame.style.height = `${String(Math.max(0, heights.description))}px`;
    const parts = this.imageParts();
    if (parts) sizeImageArea(parts);
  }

  private imageParts(): ImageParts | null {
    const panel = this.part('images_panel');
    const stack = this.part('images_large');
    if (!panel || !stack) return null;
    return { panel, stack, dotBar: this.part('images_thumbs'), dotList: this.part('images_thumbs_ul') };
  }

  private buildImages(): void {
    const sources = this.fieldElements('img').map((image) => image.textContent ?? '').filter((source) => source.trim() !== '');
    const stack = this.part('images_large');
    if (sources.length === 0 || !stack) {
      this.part('images_panel')?.remove();
      return;
    }
    const name = this.field('title') === '' ? 'Product picture' : plainText(this.field('title'));
    sources.forEach((source, index) => {
      const { box, image } = pictureBox(`${this.componentName}_images_div`, `${name} ${String(index + 1)}`);
      image.addEventListener('load', () => centrePicture(image, stack.clientHeight), { signal: this.signal });
      stack.append(box);
      this._setImage(image, source, image.alt);
    });
    this.buildDots(sources.length, stack);
  }

  private buildDots(count: number, stack: HTMLElement): void {
    const list = this.part('images_thumbs_ul');
    if (count < 2 || !list) {
      this.part('images_thumbs')?.remove();
      stack.classList.add('nothumbs');
      return;
    }
    for (let position = 1; position <= count; position += 1) {
      const dot = pictureDot(position, 'Show picture');
      this.onPress(dot, () => this.fade.showImage(Number(dot.getAttribute('rel')) - 1));
      list.append(dot);
    }
  }

  /** The video panel's frame, made here (a page holds no frames): sandboxed, full screen allowed. */
  private prepareVideoFrame(): void {
    const frame = document.createElement('iframe');
    frame.id = `${this.componentName}_video_Youtube_iframe`;
    frame.className = 'MediaDetail_video_frame';
    frame.title = 'Product video';
    frame.setAttribute('sandbox', VIDEO_FRAME_SANDBOX);
    frame.setAttribute('allowfullscreen', '');
    frame.setAttribute('allow', 'fullscreen');
    this.part('video_panel')?.append(frame);
  }

  private loadVideo(): void {
    const frame = this.part('video_Youtube_iframe');
    if (!(frame instanceof HTMLIFrameElement) || this.youtube === '') return;
    frame.src = `${this.youtube}?wmode=transparent`;
    const media = this.part('media');
    const panel = this.part('video_panel');
    if (!media || !panel) return;
    const available = this.platform() === 'tabletPortrait' ? 350 : media.clientHeight;
    const size = videoFrameSize(available, panel.clientWidth, Browser.Platform.tablet);
    Object.assign(frame.style, { width: `${String(size.width)}px`, height: `${String(size.height)}px` });
  }

  private unloadVideo(): void {
    const frame = this.part('video_Youtube_iframe');
    if (frame instanceof HTMLIFrameElement) frame.src = '';
  }

  private playsNatively(): boolean {
    return AppState.getInstance().get(AppState.isPhoneGap, false) && Browser.Platform.android;
  }

  /** The made buttons: every view offered that is not shown, in their order, behind the page's buttons. */
  private makeButtons(): void {
    for (const view of VIEWS) this.part(`buttons_${view}`)?.remove();
    const list = this.part('buttons_ul');
    for (const view of VIEWS) {
      if (!list || view === this.shown || !this.offers(view)) continue;
      const item = document.createElement('li');
      item.id = `${this.componentName}_buttons_${view}`;
      const button = document.createElement('button');
      button.type = 'button';
      button.id = `${item.id}_btn`;
      button.className = `btn btn-default ${this.componentName}_mediaButton ${this.componentName}_${view}Button`;
      fillHtml(button, this.variant.buttons[view]);
      this.onPress(button, () => this.showView(view));
      item.append(button);
      list.append(item);
    }
  }
}

/** The twelfths a column spans, as the ready-made grid's class. */
function setColumns(element: HTMLElement | null, twelfths: number): void {
  if (!element) return;
  for (const name of Array.from(element.classList)) if (/^col-xs-\d+$/.test(name)) element.classList.remove(name);
  if (twelfths > 0) element.classList.add(`col-xs-${String(twelfths)}`);
}

/** The text of a markup field, without its tags (read in an inert document). */
export function plainText(markup: string): string {
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
}

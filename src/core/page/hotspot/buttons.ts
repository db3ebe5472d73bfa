import { Browser } from '../../frame/Browser';
import { CacheMgr } from '../../frame/CacheMgr';
import { Skin } from '../../frame/skin/Skin';
import { ImageButton } from '../../toolkit/buttons/ImageButton';
import { MousePlus } from '../../toolkit/mouse/MousePlus';
import { placeBox, type Box } from './geometry';
import { createInPageVideoOnDemand } from './inPageVideoOnDemand';
import { isPhoneOrTablet } from './platform';

/** What a button builder needs of its hotspot. */
export interface HotspotButtonTarget {
  /** The hotspot's container: the button or video goes into it. */
  readonly element: HTMLDivElement;
  /** The hotspot's accessible name. */
  readonly ariaLabelText: string;
  /** The style name of a touch point (its subtype). */
  readonly subtype: string | undefined;
  readonly scaleFactor: number;
  readonly xmlToBookScaleFactorX: number;
  readonly xmlToBookScaleFactorY: number;
  /** The box the container takes: the centred button box, or the scaled rectangle. */
  getButtonBox(): Box;
  /** The joined texts of a data field ("" when none). */
  getData(field: string): string;
  /** The hotspot's click handling (stop, skin hook, "HotspotClick"). */
  mouseClick(event: Event): void;
}

/**
 * Builds what a hotspot shows instead of a drawn area: the in-page video, a play button or a touch-point
 * button (with its number N as text, "" when the style name has none). Listeners it adds end with the signal.
 */
export interface HotspotButtonBuilder {
  createVideo(target: HotspotButtonTarget, signal: AbortSignal): void;
  createPlayButton(target: HotspotButtonTarget, signal: AbortSignal): void;
  createTouchPoint(target: HotspotButtonTarget, n: string, signal: AbortSignal): void;
}

const DEFAULT_PLAY_BUTTON_SIZE = 25;
const PLUS_IMAGES = ['skin/images/page/plusUp.png', 'skin/images/page/plusDown.png', 'skin/images/page/plusOver.png', 'skin/images/page/plusDisabled.png'];
const STATES = ['Up', 'Down', 'Over', 'Disabled'] as const;

/** A skin image path with the resource cache argument. */
function imagePath(key: string, fallback: string): string {
  return Skin.getInstance().getPath(key, fallback) + CacheMgr.getInstance().getResourceCacheArg('RelId', '?');
}

/** The "tchpt-" classes of the skin's `TouchPointsType`, and whether it asks for vector images. */
function touchPointClasses(container: HTMLElement): boolean {
  const type = Skin.getInstance().getString('TouchPointsType', '', Skin.PLATFORM_STYLE);
  if (type === '') return false;
  container.classList.add(`tchpt-${type}`);
  const svg = type.includes('svg');
  if (svg) container.classList.add('tchpt-svg');
  return svg;
}

/**
 * Puts an image button into the container, inside a holder that covers it (the container's first child is the
 * holder, never a drawn fill); the button's click is the hotspot's click.
 */
function addImageButton(target: HotspotButtonTarget, paths: readonly string[], signal: AbortSignal): HTMLElement {
  const button = new ImageButton(null, paths[0], paths[1], paths[2], paths[3]).toElement();
  button.addEventListener(ImageButton.CLICK, (event) => target.mouseClick(event), { signal });
  const holder = document.createElement('span');
  holder.className = 'hotspotButton';
  Object.assign(holder.style, { display: 'block', position: 'absolute', left: '0', top: '0', width: '100%', height: '100%' });
  holder.append(button);
  target.element.append(holder);
  MousePlus.getInstance().setCursor(button, 'Pointer');
  return button;
}

function placeContainer(target: HotspotButtonTarget): HTMLDivElement {
  const container = target.element;
  container.style.position = 'absolute';
  container.style.overflow = 'visible';
  placeBox(container, target.getButtonBox());
  return container;
}

/**
 * The play button: built on Chrome, Edge and Firefox, for a video-site address, or (Safari and others) for an
 * MP4 file. Its container takes the hotspot's button box; the button inside it is `VideoPlayBtnWidth` by
 * `VideoPlayBtnHeight` internal units, centred. It carries the hotspot's accessible name and answers Enter and
 * Space like a click.
 */
function createPlayButton(target: HotspotButtonTarget, signal: AbortSignal): void {
  if (!(Browser.chrome || Browser.edge || Browser.firefox) && target.getData('youtube') === '' && target.getData('mp4') === '') return;
  const skin = Skin.getInstance();
  const container = placeContainer(target);
  touchPointClasses(container);
  const button = addImageButton(target, STATES.map((state) => imagePath(`VideoPlayBtn${state}`, '')), signal);
  const size = skin.getNumber('VideoPlayBtnSize', DEFAULT_PLAY_BUTTON_SIZE);
  const width = skin.getNumber('VideoPlayBtnWidth', size) * target.scaleFactor * target.xmlToBookScaleFactorX;
  const height = skin.getNumber('VideoPlayBtnHeight', size) * target.scaleFactor * target.xmlToBookScaleFactorY;
  Object.assign(button.style, { position: 'absolute', left: `calc(50% - ${width / 2}px)`, top: `calc(50% - ${height / 2}px)`, width: `${width}px`, height: `${height}px` });
  if (target.ariaLabelText !== '') button.setAttribute('aria-label', target.ariaLabelText);
}

/** Touch-point button N: its size (in the button box), plus-sign images by default, its name and link role. */
function createTouchPoint(target: HotspotButtonTarget, n: string, signal: AbortSignal): void {
  const container = placeContainer(target);
  container.setAttribute('aria-label', target.ariaLabelText);
  container.setAttribute('role', 'link');
  if (isPhoneOrTablet()) container.setAttribute('tabindex', '-1');
  if (target.subtype) container.classList.add(target.subtype);
  const svg = touchPointClasses(container);
  const button = addImageButton(target, STATES.map((state, i) => imagePath(`TouchPointsBtn${n}${state}`, PLUS_IMAGES[i])), signal);
  Object.assign(button.style, { width: '100%', height: '100%' });
  if (svg && (n === '1' || n === '2')) {
    const image = Skin.getInstance().getString(`TouchPointsBtnSvg${n}`, '');
    if (image !== '') button.style.backgroundImage = image;
  }
}

const BUILDER: HotspotButtonBuilder = {
  createVideo: (target, signal) => createInPageVideoOnDemand(target, signal),
  createPlayButton,
  createTouchPoint,
};

let installed: HotspotButtonBuilder = BUILDER;

/** Installs another builder of videos and buttons (tests); null puts the system's own back. */
export function setHotspotButtonBuilder(builder: HotspotButtonBuilder | null): void {
  installed = builder ?? BUILDER;
}

/** The builder in use. */
export function hotspotButtonBuilder(): HotspotButtonBuilder {
  return installed;
}

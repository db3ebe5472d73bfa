import { Skin } from '../skin/Skin';
import { listedFrameOrigins, trustedFrameAddress } from './frameAddress';
import { requestFrameHtml, sanitizeFrameHtml, type FrameLoader } from './frameContent';

/** One of the frames a deployment may wrap around the application, and the skin keys that configure it. */
interface CustomFrame {
  /** The element id of the element that shows the frame. */
  readonly id: 'CustomHeader' | 'CustomFooter' | 'CustomRightSidebar';
  /** The side the size measures: the height of the header and footer, the width of the side frame. */
  readonly dimension: 'height' | 'width';
}

const FRAMES: readonly CustomFrame[] = [
  { id: 'CustomHeader', dimension: 'height' },
  { id: 'CustomFooter', dimension: 'height' },
  { id: 'CustomRightSidebar', dimension: 'width' },
];

interface FrameSettings {
  /** Pixels; 0 (also for a negative or non-numeric value) means no frame. */
  readonly size: number;
  readonly type: string;
  readonly address: string;
}

function settingsOf(frame: CustomFrame): FrameSettings {
  const skin = Skin.getInstance();
  const size = skin.getNumber(`${frame.id}Size`, 0, Skin.PLATFORM_STYLE);
  return {
    size: Number.isFinite(size) && size > 0 ? size : 0,
    type: skin.getString(`${frame.id}Type`, 'iframe', Skin.PLATFORM_STYLE),
    address: skin.getPath(`${frame.id}Url`, '', Skin.PLATFORM_STYLE),
  };
}

/** Takes away the frame's elements of an earlier run. */
function removeEarlier(document: Document, frame: CustomFrame): void {
  for (const old of Array.from(document.querySelectorAll(`[id="${frame.id}"]`))) old.remove();
}

/** Makes one of the frame's elements and puts it before the splash view (at the body's end without one). */
function makeElement<K extends 'iframe' | 'div'>(document: Document, tag: K, frame: CustomFrame): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.id = frame.id;
  element.classList.add('CustomFrame');
  const splash = document.getElementById('SplashView');
  if (splash?.parentNode) splash.parentNode.insertBefore(element, splash);
  else document.body.append(element);
  return element;
}

function show(element: HTMLElement, frame: CustomFrame, size: number): void {
  element.style.display = 'block';
  element.style[frame.dimension] = `${size}px`;
}

function refuse(frame: CustomFrame, address: string): void {
  if (address.trim() !== '') console.warn(`The ${frame.id} frame does not show "${address}": only http or https pages of this site or of a listed origin.`);
}

/**
 * Only the element the frame shows is made: an inline frame costs the page a document of its own, even when it
 * is taken away again at once. A frame of another type keeps both, hidden.
 */
function placeFrame(document: Document, frame: CustomFrame, load: FrameLoader, listed: readonly string[]): void {
  removeEarlier(document, frame);
  const { size, type, address } = settingsOf(frame);
  if (size === 0) return;
  const trusted = trustedFrameAddress(address, document.baseURI, listed);
  if (type === 'iframe') {
    const inline = makeElement(document, 'iframe', frame);
    show(inline, frame, size);
    if (trusted === null) refuse(frame, address);
    else inline.src = trusted;
  } else if (type === 'div') {
    const plain = makeElement(document, 'div', frame);
    show(plain, frame, size);
    if (trusted === null) refuse(frame, address);
    else {
      load(
        trusted,
        (html) => plain.replaceChildren(sanitizeFrameHtml(html, document.defaultView ?? globalThis.window)),
        () => console.warn(`The ${frame.id} frame's page "${trusted}" could not be loaded.`),
      );
    }
  } else {
    makeElement(document, 'iframe', frame);
    makeElement(document, 'div', frame);
  }
}

/**
 * Adds the custom header, footer and right side frames a deployment may wrap around the application, each
 * configured by the skin's platform values `<Frame>Size` (pixels, default 0: no frame), `<Frame>Type`
 * ("iframe", the default, or "div") and `<Frame>Url` (default ""). An inline frame shows its address; a "div"
 * frame receives the page at its address, sanitised. Either shows only http or https pages of the page's own
 * origin or of an origin the skin lists in `CustomFrameOrigins` (default ""). A frame of any other type stays
 * hidden. Run once at start-up, before the screens are built; `load` fetches a "div" frame's page.
 */
export function addCustomFrames(load: FrameLoader = requestFrameHtml): void {
  const document = globalThis.document;
  if (!document?.body) return;
  const listed = listedFrameOrigins();
  for (const frame of FRAMES) placeFrame(document, frame, load, listed);
}

import type { DragLimit, Point } from '../../../platform/drag/dragMath';

/** A handler of a window's "open" or "close" event. */
export type WindowHandler<W> = (popUpWindow: W) => void;

/** Options of a window; every one has a default. */
export interface PopUpWindowOptions<W> {
  /** Style classes of the chrome (default "popUpWindow"); its first word finds the window again. */
  className?: string;
  /** Title text (default ""). */
  title?: string;
  /** Shows the modal overlay while open (default false). */
  isModal?: boolean;
  /** The title bar drags the window (default true; never on iOS phones). */
  isDraggable?: boolean;
  /** Adds the close icon (default true). */
  isClosable?: boolean;
  /** Adds the maximize and restore icons (default false). */
  isMaximizable?: boolean;
  /** Content size when maximized; false (default): the whole overlay area. */
  maximizeSize?: Point | false;
  /** Window position when maximized with `maximizeSize`; false (default): centred. */
  maximizePos?: Point | false;
  /** Adds the resize grip (default false; never on iOS phones). */
  isResizable?: boolean;
  /** Limits of the chrome's width and height while resizing; false (default): none. */
  resizeLimits?: DragLimit | false;
  /** Adds the footer (default false). */
  hasFooter?: boolean;
  /** Name of the anchor arrow; "" (default) for none. */
  anchor?: string;
  /** Element (or its id) placed in the content area; false (default): a new empty element. */
  contentDiv?: HTMLElement | string | false;
  /** Element that receives the window as its first child; null (default): the body. */
  injectLocation?: HTMLElement | null;
  /** Initial content width in pixels (default 400). */
  width?: number;
  /** Initial content height in pixels (default 400). */
  height?: number;
  /** Lowest stacking order this window raises the shared counter to (default 10000). */
  zIndex?: number;
  /** Initial top (default 0); given as undefined or null, the window is centred vertically in the body. */
  top?: number | null;
  /** Initial left (default 0); given as undefined or null, the window is centred horizontally in the body. */
  left?: number | null;
  /** Handler of "open" (default: the window's own `onOpen`). */
  onOpen?: WindowHandler<W>;
  /** Handler of "close" (default: the window's own `onClose`). */
  onClose?: WindowHandler<W>;
}

/** The options with every default filled in. */
export interface ResolvedWindowOptions {
  className: string;
  title: string;
  isModal: boolean;
  isDraggable: boolean;
  isClosable: boolean;
  isMaximizable: boolean;
  maximizeSize: Point | false;
  maximizePos: Point | false;
  isResizable: boolean;
  resizeLimits: DragLimit | false;
  hasFooter: boolean;
  anchor: string;
  contentDiv: HTMLElement | string | false;
  injectLocation: HTMLElement | null;
  width: number;
  height: number;
  zIndex: number;
  /** null: centred on that axis. */
  top: number | null;
  left: number | null;
}

function finiteOr(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A position option: its number; passed without a value, null (centred); not passed, 0. */
function positionOption<W>(options: PopUpWindowOptions<W>, key: 'top' | 'left'): number | null {
  if (!(key in options)) return 0;
  const value = options[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Merges the options over the defaults; on iOS phones dragging and resizing are off whatever the options say. */
export function resolveWindowOptions<W>(options: PopUpWindowOptions<W>, iosPhone: boolean): ResolvedWindowOptions {
  return {
    className: options.className ?? 'popUpWindow',
    title: options.title ?? '',
    isModal: options.isModal ?? false,
    isDraggable: !iosPhone && (options.isDraggable ?? true),
    isClosable: options.isClosable ?? true,
    isMaximizable: options.isMaximizable ?? false,
    maximizeSize: options.maximizeSize ?? false,
    maximizePos: options.maximizePos ?? false,
    isResizable: !iosPhone && (options.isResizable ?? false),
    resizeLimits: options.resizeLimits ?? false,
    hasFooter: options.hasFooter ?? false,
    anchor: options.anchor ?? '',
    contentDiv: options.contentDiv ?? false,
    injectLocation: options.injectLocation ?? null,
    width: finiteOr(options.width, 400),
    height: finiteOr(options.height, 400),
    zIndex: finiteOr(options.zIndex, 10000),
    top: positionOption(options, 'top'),
    left: positionOption(options, 'left'),
  };
}

import type { ComponentInitOptions, ComponentOptions } from '../components/DynamicComponent';
import type { PopUpWindow, PopUpWindowOptions } from '../popup/PopUpWindow';

/** A handler of the window's "open" or "close" event. */
export type WidgetWindowHandler = (popUpWindow: PopUpWindow) => void;

/** Window features a widget hands to its window as they are. */
export type WidgetWindowExtras = Pick<
  PopUpWindowOptions<PopUpWindow>,
  'isMaximizable' | 'maximizeSize' | 'maximizePos' | 'resizeLimits' | 'zIndex' | 'contentDiv'
>;

/** The options of a widget beyond those of every component. */
export interface WidgetSettings extends WidgetWindowExtras {
  /** Chrome classes; the component name and, when not empty, the anchor name are appended to them. */
  className: string;
  /** Window title, shown as text. */
  title: string;
  /** Content size in pixels. */
  width: number;
  height: number;
  /** Placement; "" is the dialog placement. */
  anchor: string;
  /** The element a menu hangs from. */
  anchorElement: HTMLElement | null;
  isModal: boolean;
  isClosable: boolean;
  isDraggable: boolean;
  isResizable: boolean;
  hasFooter: boolean;
  /** Handlers of the window's events (default: the widget's own `onOpen` and `onClose`). */
  onOpen: WidgetWindowHandler;
  onClose: WidgetWindowHandler;
}

/** Every option of a widget; `injectLocation` becomes the window's content holder once the window is built. */
export type WidgetOptions = ComponentOptions & WidgetSettings;

/** What a widget's subclass passes to `init`: at least the folder. */
export type WidgetInitOptions = ComponentInitOptions & Partial<WidgetSettings>;

/** The given options without the keys given no value, so that they do not hide the defaults. */
export function definedOptions<T extends object>(options: T): Partial<T> {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** The chrome classes of a widget's window: the option's, then the component name and the anchor name. */
export function windowClassName(className: string, componentName: string, anchor: string): string {
  return [className, componentName, anchor].filter((part) => part.trim() !== '').join(' ');
}

import type { WidgetOptions } from '../widgetOptions';

/**
 * What a window frame needs of the component that holds it: a few facts, and the component's hooks, which the
 * frame calls wherever the window's own steps call for them, so that a component's override is heard there
 * too. The component makes this object of closures; the frame knows no component class.
 */
export interface WindowHost<O extends WidgetOptions = WidgetOptions> {
  /** The component itself: the menu that a "hide menus" notification keeps open is told by it. */
  readonly component: object;
  /** The component's name: its window's class, its dialog name, the diagnostics' prefix. */
  readonly name: string;
  /** The component's options, asked for at each use, since the component may replace them. */
  options(): O;
  /** The data the component was started with. */
  data(): unknown;
  /** The signal that ends the component's listeners, asked for when a listener is added. */
  signal(): AbortSignal;
  send(name: string, body?: unknown): void;
  /** Takes the component's mediator out: it hears no more notifications. */
  unregister(): void;
  /** The window's root becomes the component's element. */
  adopt(root: HTMLElement): void;
  /** Treats the window's root as the component treats its page: sprite buttons and touch scrolling. */
  treat(root: HTMLElement): void;
  /** The component's `_show` hook. */
  show(): void;
  /** The component's `_hide` hook. */
  hide(): void;
  /** The component's `onClose` hook: the window's close button, the escape key and the closing rules end here. */
  close(): void;
  /** The component's `onOpen` hook, run by the window's "open" event. */
  opened(): void;
  /** The component's `_onResize` hook: the window is placed and sized again. */
  place(): void;
  /** The component's `_onHideMenusNoAnimation` hook. */
  closeMenuNow(): void;
  /** The component's `_onHideAllWidgetsNoAnimation` hook. */
  closeAllNow(): void;
  /** The component's `_destroyWidget` hook: the window and its elements go at once. */
  destroy(): void;
  /** The component's `_onLog` hook: the opening is logged. */
  log(): void;
}

/** A window's options before `init`: a corner window at the top left, closable, with the component's handlers. */
export function defaultWindowOptions(opened: () => void, closed: () => void): WidgetOptions {
  return {
    basePath: '',
    injectLocation: null,
    className: 'widgetWindow',
    title: '',
    width: 400,
    height: 400,
    anchor: 'top-left',
    anchorElement: null,
    isModal: false,
    isClosable: true,
    isDraggable: false,
    isResizable: false,
    hasFooter: false,
    onOpen: () => opened(),
    onClose: () => closed(),
  };
}

import { PopUpWindow } from '../../popup/PopUpWindow';
import type { WidgetOptions } from '../widgetOptions';

/** A component's pop-up window with the features its options give, put into the root (the body without one). */
export function windowOf(options: WidgetOptions, root: HTMLElement | null): PopUpWindow {
  return new PopUpWindow({
    className: options.className,
    title: options.title,
    isModal: options.isModal,
    isDraggable: options.isDraggable,
    isClosable: options.isClosable,
    isResizable: options.isResizable,
    hasFooter: options.hasFooter,
    isMaximizable: options.isMaximizable,
    maximizeSize: options.maximizeSize,
    maximizePos: options.maximizePos,
    resizeLimits: options.resizeLimits,
    zIndex: options.zIndex,
    contentDiv: options.contentDiv,
    anchor: options.anchor,
    width: options.width,
    height: options.height,
    injectLocation: root,
    onOpen: options.onOpen,
    onClose: options.onClose,
  });
}

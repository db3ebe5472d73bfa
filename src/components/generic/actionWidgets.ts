import type { ActionScreen } from '../../core/services/actions/actionEnvironment';
import type { WidgetStartOptions } from '../../core/toolkit/containers/describedContainers';

/** A content size in pixels. */
export interface WidgetSize {
  readonly width: number;
  readonly height: number;
}

/** Share of the screen (in device pixels) that a fitted widget may take. */
const SCREEN_SHARE = 0.95;

/** A field of an action widget's data element (undefined when the data is not a plain record). */
export function dataField(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null && !(data instanceof Node) && !Array.isArray(data) ? Reflect.get(data, key) : undefined;
}

/** A text field of the data element: the first of the keys that holds a string, else "". */
export function dataText(data: unknown, ...keys: readonly string[]): string {
  for (const key of keys) {
    const value = dataField(data, key);
    if (typeof value === 'string') return value;
  }
  return '';
}

/** A size field given as a number or a numeric text; 0 when it is neither or not positive. */
export function dataSize(data: unknown, key: string): number {
  const value = dataField(data, key);
  const size = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(size) && size > 0 ? size : 0;
}

/** The data element's `Anchor`; "" without one (such a widget opens nothing). */
export function dataAnchor(data: unknown): string {
  return dataText(data, 'Anchor').trim();
}

/**
 * The size scaled to fit 95 % of the screen in device pixels, its aspect ratio kept; on phones and tablets it
 * fits in either orientation.
 */
export function fitWidgetSize(size: WidgetSize, screen: ActionScreen): WidgetSize {
  const ratio = screen.pixelRatio || 1;
  const availableWidth = screen.width * ratio * SCREEN_SHARE;
  const availableHeight = screen.height * ratio * SCREEN_SHARE;
  let scale = 1;
  if (availableWidth < size.width) scale = Math.min(scale, availableWidth / size.width);
  if (availableHeight < size.height) scale = Math.min(scale, availableHeight / size.height);
  if (!screen.desktop) {
    if (availableHeight < size.width) scale = Math.min(scale, availableHeight / size.width);
    if (availableWidth < size.height) scale = Math.min(scale, availableWidth / size.height);
  }
  return { width: size.width * scale, height: size.height * scale };
}

/** Banners stay until their opener replaces them: they have no close icon. */
export function isClosableAnchor(anchor: string): boolean {
  return !anchor.includes('-banner');
}

/** The close handler a data element brings, which then replaces the container's. */
function closeHandlerOf(data: unknown): Pick<WidgetStartOptions, 'onClose'> {
  const handler = dataField(data, 'onClose');
  return typeof handler === 'function' ? { onClose: () => void Reflect.apply(handler, undefined, []) } : {};
}

/**
 * A widget's options from its data element: its anchor, the given size, the data's close handler, the closing
 * rule when the widget has one of its own (else the container reads `IsClosable`), and the title its title bar
 * shows: the data's `Title`, else the widget's own (a banner, which has no title bar, has none).
 */
export function actionWidgetOptions(data: unknown, size: WidgetSize, closable?: boolean, ownTitle = ''): WidgetStartOptions {
  const title = closable === false ? '' : dataText(data, 'Title') || ownTitle;
  const options: WidgetStartOptions = { anchor: dataAnchor(data), width: size.width, height: size.height, title, ...closeHandlerOf(data) };
  return closable === undefined ? options : { ...options, isClosable: closable };
}

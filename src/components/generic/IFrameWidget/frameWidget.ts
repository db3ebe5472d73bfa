import type { WidgetSize } from '../actionWidgets';

/** Where the frame stands in the widget's window and how large it is. */
export interface FrameBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The placeholder of a frame address that the current book's code replaces (its first occurrence only). */
export const BOOK_CODE_PLACEHOLDER = '**BookCode**';

/**
 * The frame's address: the first "**BookCode**" replaced by the open book's code (encoded; left as it is with no
 * book open), then, unless it begins with "http", the base path put in front.
 */
export function frameWidgetAddress(url: string, bookCode: string | null, basePath: string): string {
  const withCode = bookCode === null ? url : url.replace(BOOK_CODE_PLACEHOLDER, () => encodeURIComponent(bookCode));
  return /^http/i.test(withCode) ? withCode : `${basePath}${withCode}`;
}

/** The frame as large as its content size allows within the window, centred in it. */
export function centredFrame(windowSize: WidgetSize, content: WidgetSize): FrameBox {
  const width = Math.min(windowSize.width, content.width);
  const height = Math.min(windowSize.height, content.height);
  return { left: (windowSize.width - width) / 2, top: (windowSize.height - height) / 2, width, height };
}

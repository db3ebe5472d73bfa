import { AppState } from '../../../core/frame/AppState';
import { Book } from '../../../core/book/Book';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedWidget, type WidgetDescriptor, type WidgetStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { actionWidgetOptions, dataAnchor, dataSize, dataText, type WidgetSize } from '../actionWidgets';
import { frameAddress, frameSandbox } from '../TemplateO/frameLayout';
import { centredFrame, frameWidgetAddress } from './frameWidget';

/** The frame's content size from the data element: `ContentWidth` × `ContentHeight`, not fitted. */
function contentSize(data: unknown): WidgetSize {
  return { width: dataSize(data, 'ContentWidth'), height: dataSize(data, 'ContentHeight') };
}

/** The widget's options: its anchor and content size; the container reads `IsClosable`, `Animation`, `ZIndex`. */
export function iframeWidgetOptions(data: unknown): WidgetStartOptions {
  return actionWidgetOptions(data, contentSize(data), undefined, Skin.getInstance().getString('IFrameWidgetTitle', 'Web page'));
}

/** The open book's code; null on the bookshelf or before a book is open. */
function openBookCode(state: AppState): string | null {
  if (state.get(AppState.currentView) === AppState.VIEW_BOOKSHELF) return null;
  const book = state.get(AppState.currentBook);
  return book instanceof Book ? book.bookCode : null;
}

/**
 * A web page of the action lists in a sandboxed frame without border or scroll bars: the data's `Url` with the
 * book's code put in, opened once the page has loaded, the frame centred in the window at most its content size.
 */
export class IFrameWidget extends DescribedWidget {
  static override readonly descriptor: WidgetDescriptor = { name: 'IFrameWidget', options: iframeWidgetOptions };

  private iframe: HTMLIFrameElement | null = null;

  override canInit(data: unknown): boolean {
    return dataAnchor(data) !== '';
  }

  protected override _onContentReady(): void {
    this.frame.putCloseInTabOrder();
    const data = this._data;
    const address = frameWidgetAddress(dataText(data, 'Url'), openBookCode(this._appState), dataText(data, 'BasePath'));
    const url = frameAddress(address, document.baseURI);
    const holder = this._find('.IFrameWidget_Content');
    if (url === null || holder === null) {
      console.warn(`IFrameWidget shows only web or relative page addresses, not "${address}".`);
      return;
    }
    const frame = document.createElement('iframe');
    frame.className = 'IFrameWidget_IFrame';
    frame.title = Skin.getInstance().getString('IFrameWidgetTitle', 'Web page');
    frame.referrerPolicy = 'no-referrer';
    frame.setAttribute('scrolling', 'no');
    frame.setAttribute('sandbox', frameSandbox(url, window.location.origin));
    const size = contentSize(data);
    frame.style.width = `${size.width}px`;
    frame.style.height = `${size.height}px`;
    frame.addEventListener('load', () => this.openOnce(), { signal: this.signal });
    this.iframe = frame;
    holder.append(frame);
    frame.src = url.href;
  }

  /** On every resize the frame keeps at most its content size and stays centred in the window. */
  override _onResize(): void {
    super._onResize();
    const frame = this.iframe;
    const holder = this._find('.IFrameWidget_Content');
    if (!frame || !holder) return;
    const box = centredFrame({ width: holder.clientWidth, height: holder.clientHeight }, contentSize(this._data));
    Object.assign(frame.style, { left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px` });
  }

  private openOnce(): void {
    if (!this.frame.isOpen() && !this.frame.closing) this.frame.show();
  }
}

registerComponent('IFrameWidget', IFrameWidget);

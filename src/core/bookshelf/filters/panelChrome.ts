import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { CacheMgr } from '../../frame/CacheMgr';
import { Skin } from '../../frame/skin/Skin';
import { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import { ToolbarAPI } from '../../toolkit/toolbar/ToolbarAPI';

/** Shows a panel's close button: the image of the first skin path found (with the release argument), else the cross glyph; its tip `CloseButton`. */
export function showCloseButton(button: SpriteButton, imageKeys: readonly string[]): void {
  const skin = Skin.getInstance();
  const image = skin.getPath([...imageKeys], '');
  if (image === '') button.setGlyph('glyphicon-remove');
  else button.setImage(`${image}${CacheMgr.getInstance().getResourceCacheArg('RelId', '&')}`);
  const label = skin.getString('CloseButton', 'Close', Skin.PLATFORM_STYLE);
  button.setTip(label);
  button.setAriaLabel(label);
}

/** Makes a block of the class, with a text, in the document of the parent, appended to it. */
export function addBlock(parent: HTMLElement, className: string, text = '', tag = 'div'): HTMLElement {
  const element = parent.ownerDocument.createElement(tag);
  element.className = className;
  element.textContent = text;
  parent.append(element);
  return element;
}

/** Whether the bookshelf toolbar lists hold any of the items. */
export function shelfToolbarHolds(items: string | readonly string[]): boolean {
  return ToolbarAPI.contains(items, 'BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight');
}

/** Whether the reader runs in the phone app shell. */
export function inAppShell(): boolean {
  return AppState.getInstance().get(AppState.isPhoneGap, false) === true;
}

/** Whether the screen is a phone's or a 7-inch tablet's. */
export function smallScreen(): boolean {
  return Browser.Platform.mobile || Browser.Platform.tablet7;
}

/** Whether the skin's `DownloadDebugMode` is set: the web then checks the network as the app shell does. */
export function downloadDebugMode(): boolean {
  return Skin.getInstance().getBoolean('DownloadDebugMode', false);
}

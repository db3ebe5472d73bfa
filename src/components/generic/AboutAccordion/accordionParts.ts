import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { CacheMgr } from '../../../core/frame/CacheMgr';
import { Skin } from '../../../core/frame/skin/Skin';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import type { DescribedDialog } from '../../../core/toolkit/containers/describedContainers';

/** A text of the product: the key with the product type first, then the key itself; none gives "". */
export function productText(key: string): string {
  return Skin.getInstance().getString(key, '', Skin.PRODUCT_STYLE);
}

/**
 * Names a title cell by its own text and its value's ("Version 7.5.1"), and hides the value from assistive
 * technology, which hears it with the title.
 */
export function labelCell(title: HTMLElement | null, value: HTMLElement | null): void {
  title?.setAttribute('aria-label', `${title.textContent ?? ''} ${value?.textContent ?? ''}`);
  value?.setAttribute('aria-hidden', 'true');
}

/**
 * Fits the section area between the content's top and the footer (the footer's measured height; none when the
 * footer is hidden), and gives the footer's lower corners the radius of the window header's upper left one.
 */
export function fitAboveFooter(area: HTMLElement | null, footer: HTMLElement | null, header: HTMLElement | null | undefined): void {
  if (!area) return;
  const footerHeight = footer && !footer.hidden && footer.offsetParent !== null ? footer.offsetHeight : 0;
  Object.assign(area.style, { top: '0px', left: '0px', right: '0px', bottom: `${String(footerHeight)}px` });
  const radius = header ? getComputedStyle(header).borderTopLeftRadius : '';
  if (footer && radius !== '') Object.assign(footer.style, { borderBottomLeftRadius: radius, borderBottomRightRadius: radius });
}

/**
 * Shows the sign-up sprite (a path with its geometry in the query) on the button, the release argument appended;
 * an empty path leaves the button as it is.
 */
export function showPingmailSprite(element: HTMLElement | null, sprite: string, imageIndex: number): void {
  const button = element ? SpriteButton.of(element) : undefined;
  if (sprite === '' || !button) return;
  button.setImage(sprite + CacheMgr.getInstance().getResourceCacheArg('RelId', '&'), { ImgIndex: imageIndex });
}

/** The sign-up: the about dialog closes first, then the sign-up dialog loads. */
export function openPingmail(dialog: DescribedDialog): void {
  dialog.onClose();
  dialog.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: 'Pingmail', HasCss: true, Data: null });
}

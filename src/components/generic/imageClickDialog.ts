import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { Skin } from '../../core/frame/skin/Skin';
import { childText } from '../../core/toolkit/components/fieldList';
import { DescribedDialog } from '../../core/toolkit/containers/describedContainers';

/** The text of the first `data` element's child of that name ("" without one). */
function dataField(data: unknown, name: string): string {
  const elements = Array.isArray(data) ? data : [data];
  for (const element of elements) if (element instanceof Element && childText(element, name) !== '') return childText(element, name);
  return '';
}

/** Whether the address is a web address or one without a scheme (relative to the section's folder). */
export function isImageAddress(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return address !== '' && (scheme === undefined || scheme === 'http' || scheme === 'https');
}

/**
 * A picture from a hotspot: the dialog opens once the picture has loaded; with a link in the data a press on the
 * picture opens the link and the dialog stays. A picture that cannot be found or loaded closes the dialog unseen,
 * so that its name is free again. Its page's elements and the link's source carry the component's name.
 */
export class ImageClickDialog extends DescribedDialog {
  protected override _onContentReady(): void {
    const image = this._find(`#${CSS.escape(`${this.componentName}_Image`)}`);
    const source = dataField(this._data, 'img');
    if (!(image instanceof HTMLImageElement) || !isImageAddress(source)) {
      console.warn(`${this.componentName} shows only web or relative picture addresses, not "${source}".`);
      this.onClose();
      return;
    }
    const fail = (): void => {
      console.warn(`${this.componentName}: the picture ${source} did not load.`);
      this.onClose();
    };
    image.addEventListener('load', () => this._open(), { once: true, signal: this.signal });
    image.addEventListener('error', fail, { once: true, signal: this.signal });
    this.makeLink(image, dataField(this._data, 'url'));
    this._setImage(image, source, '', fail);
  }

  /** With a link, the picture is a link: pressed, clicked or opened by Enter it sends the link on. */
  private makeLink(image: HTMLImageElement, link: string): void {
    if (link === '') return;
    const open = (): void => this.sendNotification(ApplicationFacade.GOTO_URL, { link, source: this.componentName });
    image.style.cursor = 'pointer';
    image.tabIndex = 0;
    image.setAttribute('role', 'link');
    image.setAttribute('aria-label', Skin.getInstance().getString('ImageClickLinkText', 'Open the picture\'s page'));
    image.addEventListener('click', open, { signal: this.signal });
    image.addEventListener(
      'keydown',
      (event) => {
        // The press is the picture's own: the keyboard's Enter handling does not press it a second time.
        if (event.key !== 'Enter') return;
        event.preventDefault();
        open();
      },
      { signal: this.signal },
    );
  }
}


import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { childText } from '../../../core/toolkit/components/fieldList';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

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
 * picture opens the link and the dialog stays.
 */
export class ImageClick extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'ImageClick',
    options: { width: 420, height: 230, title: '' },
    title: { key: 'ImageClickTitle', fallback: 'Picture' },
  };

  protected override _onContentReady(): void {
    const image = this._find('#ImageClick_Image');
    const source = dataField(this._data, 'img');
    if (!(image instanceof HTMLImageElement) || !isImageAddress(source)) {
      console.warn(`ImageClick shows only web or relative picture addresses, not "${source}".`);
      this.onClose();
      return;
    }
    image.addEventListener('load', () => this._open(), { once: true, signal: this.signal });
    image.addEventListener(
      'error',
      () => {
        console.warn(`ImageClick: the picture ${source} did not load.`);
        this.onClose();
      },
      { once: true, signal: this.signal },
    );
    this.makeLink(image, dataField(this._data, 'url'));
    this._setImage(image, source);
  }

  /** With a link, the picture is a link: pressed, clicked or opened by Enter it sends the link on. */
  private makeLink(image: HTMLImageElement, link: string): void {
    if (link === '') return;
    const open = (): void => this.sendNotification(ApplicationFacade.GOTO_URL, { link, source: 'ImageClick' });
    image.style.cursor = 'pointer';
    image.tabIndex = 0;
    image.setAttribute('role', 'link');
    image.setAttribute('aria-label', Skin.getInstance().getString('ImageClickLinkText', 'Open the picture\'s page'));
    image.addEventListener('click', open, { signal: this.signal });
    image.addEventListener(
      'keydown',
      (event) => {
        if (event.key === 'Enter') open();
      },
      { signal: this.signal },
    );
  }
}

registerComponent('ImageClick', ImageClick);

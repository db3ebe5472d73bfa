import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import { childText } from '../../../core/toolkit/components/fieldList';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';

/** The window title, set once the page is in. */
export const TEMPLATE_DETAIL_TITLE = 'Template Details';

/** The `source` of the links the dialog's buttons open. */
export const TEMPLATE_DETAIL_SOURCE = 'SampleDetail';

/**
 * The text of a child element of the hotspot's data element (the element, or the first of the list a hotspot
 * click hands over); "" when the data or the child is missing.
 */
export function templateDetailField(data: unknown, name: string): string {
  const element: unknown = Array.isArray(data) ? data[0] : data;
  return element instanceof Element ? childText(element, name) : '';
}

/**
 * The starting point of a customer's detail dialog: the data of a custom hotspot in a window of 700 x 375,
 * its title as a heading and its description (publisher markup, sanitised), its image beside them, and two
 * buttons that both open the hotspot's `url`. The dialog stays open when they do.
 */
export class TemplateDetail extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'TemplateDetail',
    options: { title: '', width: 700, height: 375 },
    opens: true,
  };

  _titleElement: HTMLElement | null = null;
  _descElement: HTMLElement | null = null;
  _imageElement: HTMLImageElement | null = null;
  _textBtn: HTMLElement | null = null;
  _imageBtn: HTMLElement | null = null;

  protected override _onContentReady(): void {
    this.frame.setTitle(TEMPLATE_DETAIL_TITLE);
    this._titleElement = this._find('#TemplateDetail_title');
    this._descElement = this._find('#TemplateDetail_desc');
    const image = this._find('#TemplateDetail_image');
    this._imageElement = image instanceof HTMLImageElement ? image : null;
    this._textBtn = this._find('#TemplateDetail_text_btn');
    this._imageBtn = this._find('#TemplateDetail_image_btn');
    this.fill();
    // The text button is a sprite button; the picture button keeps the style sheet's sprite, so it is a plain one.
    this._textBtn?.addEventListener(SpriteButton.CLICK, (event) => this._onExampleBtnClick(event), { signal: this.signal });
    const picture = this._imageBtn;
    picture?.addEventListener('click', (event) => this._onExampleBtnClick(event), { signal: this.signal });
    picture?.addEventListener('keydown', (event) => this.onPictureKey(event), { signal: this.signal });
  }

  /** Enter or Space on the picture button presses it. */
  private onPictureKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this._onExampleBtnClick(event);
  }

  /** Either button opens the hotspot's link. */
  _onExampleBtnClick(_event: Event): void {
    this.sendNotification(ApplicationFacade.GOTO_URL, { link: templateDetailField(this._data, 'url'), source: TEMPLATE_DETAIL_SOURCE });
  }

  private fill(): void {
    const heading = document.createElement('h2');
    heading.append(sanitizeToFragment('message', templateDetailField(this._data, 'title')));
    this._titleElement?.replaceChildren(heading);
    this._descElement?.replaceChildren(sanitizeToFragment('message', templateDetailField(this._data, 'desc')));
    const image = templateDetailField(this._data, 'image');
    if (this._imageElement && image !== '') this._setImage(this._imageElement, image);
    const skin = Skin.getInstance();
    const label = skin.getString('SampleDetailTextBtn', 'More Info');
    this._setText('#TemplateDetail_text_btn', label);
    this._imageBtn?.setAttribute('aria-label', label);
    if (this._imageBtn) this._setStyleForLangResource(this._imageBtn, 'backgroundImage', 'SampleDetailImageBtnPath');
  }
}

registerComponent('TemplateDetail', TemplateDetail);

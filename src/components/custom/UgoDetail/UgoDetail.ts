import { fillHtml, removeWhenEmpty } from '../../../core/details/fill';
import { MediaDetailDialog, type MediaVariant } from '../../../core/details/media/MediaDetailDialog';
import { outerHeight } from '../../../core/details/measures';
import type { MediaPlatform } from '../../../core/details/media/mediaLayout';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Browser } from '../../../core/frame/Browser';
import { callService } from '../../../core/frame/services/callService';
import { Skin } from '../../../core/frame/skin/Skin';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ugoItemDBContract } from '../../../platform/wire/ugoItemDB';
import { likeAddress, pinAddress } from './ugoSocial';

/** The look-up failed: the dialog does not open. */
const LOOKUP_FAILED = 'Unable to Access Product Info';
/** On phones with text, the details come in front this long after a layout pass. */
const DETAILS_FIRST_MS = 300;
const LIKE_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/**
 * A retail product that opens only once the item service knows its sku: heading, "BUY NOW", up to three labelled
 * texts, a like and a pin button for the product's page, a description and cross-fading pictures, filled from the
 * hotspot's data. It follows the device's turns only; on phones a switch button shows the pictures or the details.
 */
export class UgoDetail extends MediaDetailDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'UgoDetail',
    options: { landscapeWidth: 750, landscapeHeight: 400, portraitWidth: 600, portraitHeight: 750, title: '' },
  };

  protected override readonly lookup = true;
  protected readonly variant: MediaVariant = {
    buttons: { details: 'Product Details', images: 'Product Images', video: '' },
    phonePerRow: 1,
    mediaSide: 6,
  };

  protected override _onContentReady(): void {
    void callService(ugoItemDBContract, { sku: this.field('sku') }, { place: { folder: this._getBasePath(), inShell: 'servicesRoot' }, cacheArgument: true }).then((outcome) => {
      if (this.frame.ended) return;
      if (outcome.kind === 'ok' && outcome.answer.kind !== 'other') this._loadData();
      else this.lookupFailed();
    });
  }

  /** Fills the page from the hotspot's data (the look-up's answer is not read), lays it out and opens it. */
  _loadData(): void {
    this.nameUntitled(this.field('title') === '' ? 'Product details' : this.field('title').replace(/<[^>]*>/g, ''));
    this.buildMedia();
    const desc = this.field('desc');
    if (removeWhenEmpty(this.part('desc'), desc)) fillHtml(this.part('description'), desc);
    for (const block of [1, 2, 3]) this.fillTextBlock(block);
    this.fillBuyRows();
    this.fillLike();
    this.fillPin();
    const social = this.part('social');
    if (social && !social.querySelector('li')) social.remove();
    this.startMedia();
    this._doLayout();
    this._open();
  }

  override _doLayout(): void {
    super._doLayout();
    const portraitOrPhone = this.platform() === 'tabletPortrait' || this.platform() === 'phone';
    this.part('url1')?.toggleAttribute('hidden', !portraitOrPhone);
    this.part('url2')?.toggleAttribute('hidden', portraitOrPhone);
    if (Browser.Platform.mobile && this.hasDetailRows() && this.part('images_panel')) this.schedule(() => this.showView('details'), DETAILS_FIRST_MS);
  }

  protected override buyRowHeight(platform: MediaPlatform): number {
    return outerHeight(this.part(platform === 'tabletPortrait' || platform === 'phone' ? 'url1' : 'url2'));
  }

  /** The text blocks, the social row and the description row count as the details' blocks. */
  protected override hasDetailRows(): boolean {
    return (this.part('description_container')?.children.length ?? 0) > 0;
  }

  /** The user is told; the dialog, never shown, goes at once and frees its name for the next tap. */
  private lookupFailed(): void {
    this.sendNotification(ApplicationFacade.ALERT_OK, { message: LOOKUP_FAILED });
    this.fade.stop();
    this.facade.removeMediator(this.getMediatorName());
    this.frame.loadFailed();
  }

  private fillTextBlock(block: number): void {
    const title = this.field(`text${String(block)}title`);
    const text = this.field(`text${String(block)}text`);
    if (!removeWhenEmpty(this.part(`text${String(block)}`), `${title}${text}`)) return;
    fillHtml(this.part(`text${String(block)}title`), title);
    fillHtml(this.part(`text${String(block)}text`), text);
  }

  private fillBuyRows(): void {
    const link = this.field('buynow');
    for (const row of ['url1', 'url2']) {
      if (link === '') this.part(row)?.remove();
      else this.onPress(this.part(`${row}_btn`), () => this.sendLink(link));
    }
  }

  private fillLike(): void {
    const skin = Skin.getInstance();
    const address = likeAddress(skin.getString('UgoDetail_LikePage', '//www.facebook.com/plugins/like.php'), this.field('url'), skin.getString('ShareFacebookAppId', ''));
    const item = this.part('Facebook_li');
    if (address === null) {
      item?.remove();
      return;
    }
    const frame = document.createElement('iframe');
    Object.assign(frame, { title: 'Like', src: address, width: '90', height: '21' });
    frame.setAttribute('scrolling', 'no');
    frame.setAttribute('sandbox', LIKE_FRAME_SANDBOX);
    frame.style.border = 'none';
    item?.append(frame);
  }

  private fillPin(): void {
    const skin = Skin.getInstance();
    const link = pinAddress(skin.getString('UgoDetail_PinPage', 'https://www.pinterest.com/pin/create/button/'), this.field('url'), this.field('pin_img'), this.field('pin_desc'));
    const item = this.part('Pinterest_li');
    const anchor = item?.querySelector('a');
    if (link === null || !anchor) {
      item?.remove();
      return;
    }
    anchor.href = link;
    this.onPress(item, (event) => {
      event.preventDefault();
      anchor.removeAttribute('target');
      this.sendLink(link);
    });
    this.addPinScript(skin.getString('UgoDetail_PinScript', 'https://assets.pinterest.com/js/pinit.js'));
  }

  /** The pin button script of the configured host, added once to the page, before its first script. */
  private addPinScript(source: string): void {
    if (source === '' || Array.from(document.scripts).some((script) => script.getAttribute('src') === source)) return;
    const script = document.createElement('script');
    script.async = true;
    script.src = source;
    const first = document.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else document.head.append(script);
  }
}

registerComponent('UgoDetail', UgoDetail);

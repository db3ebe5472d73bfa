import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { fullWebsiteAddress, productCartData, type ProductCartData } from '../../../core/product/detail/cartOrder';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { FrameDialog, frameDescriptor, USUAL_MEMBER, type FrameMember } from '../frameDialog';
import { TEMPLATE_O_GATE_WORDS } from '../TemplateO/platformGate';

const MEMBER: FrameMember = {
  ...USUAL_MEMBER,
  name: 'ProductCart',
  title: 'Shopping cart',
  gate: { words: TEMPLATE_O_GATE_WORDS },
  size: { width: 750, height: 610, keys: '' },
  scrolling: 'unlessHidden',
};

/**
 * The product module's cart: the shop's add-to-cart page (after an add in the detail dialog) or its view-cart page
 * in a sandboxed frame, rewritten by the custom-URL settings, with a button that opens the full website. The
 * shop keeps the cart; the reader stores nothing. The platform gate opens the rewritten address as a link instead
 * on the platforms the skin names.
 */
export class ProductCart extends FrameDialog {
  static override readonly member = MEMBER;
  static override readonly descriptor: DialogDescriptor = frameDescriptor(MEMBER, false);

  /** The data with its defaults, written before the gate and the window read it. */
  override init(basePath: string, data: unknown): void {
    super.init(basePath, productCartData(data, Skin.getInstance().getString('ProductCartViewCartUrl', '', Skin.PLATFORM_STYLE)));
  }

  /** The orientation refits the window; the escape key closes it (a frame of a foreign page holds no other key way out). */
  override listNotificationInterests(): readonly string[] {
    return [ApplicationFacade.ORIENTATION_CHANGED, ApplicationFacade.ARIA_ESCAPE];
  }

  private cartData(): ProductCartData {
    return productCartData(this._data, '');
  }

  protected override gateLink(data: unknown): Promise<string> {
    return this._getCustomUrl(productCartData(data, '').addToCartUrl);
  }

  protected override frameLink(): Promise<string> {
    return this._getCustomUrl(this.cartData().addToCartUrl);
  }

  protected override buttonLink(): Promise<string> {
    return Promise.resolve(fullWebsiteAddress(this.cartData()));
  }

  /** The window shows no title; its name for assistive technology is the frame's. */
  protected override _nameComponent(title: string): void {
    this.frame.popUp?.setUntitledName(title);
  }

  protected override _onContentReady(): void {
    super._onContentReady();
    this.frame.popUp?.setCloseIconText(Skin.getInstance().getString('Cart_Continue', 'Continue Shopping'));
  }
}

registerComponent('ProductCart', ProductCart);

import { Skin } from '../../../core/frame/skin/Skin';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { FrameDialog, frameDescriptor, USUAL_MEMBER, type FrameMember } from '../frameDialog';
import { TEMPLATE_O_GATE_WORDS } from './platformGate';

export { dataUrl, gatePlatform } from '../frameDialog';

const MEMBER: FrameMember = {
  ...USUAL_MEMBER,
  name: 'TemplateO',
  title: 'Web page',
  gate: { words: TEMPLATE_O_GATE_WORDS },
  size: { width: 750, height: 610, keys: '', tabletKeys: true },
  scrolling: 'unlessHidden',
  fullWindow: true,
};

/**
 * A web page inside the reader: the hotspot's address, rewritten by the custom-URL settings, in a sandboxed frame
 * that starts 133 pixels down the page (the shop's own header above), with a button that opens the whole site.
 * The platform gate opens the address as a link instead on the platforms the skin names. The skin's full-window
 * mode gives the frame the whole window under a header of its own.
 */
export class TemplateO extends FrameDialog {
  static override readonly member = MEMBER;
  static override readonly descriptor: DialogDescriptor = frameDescriptor(MEMBER);

  /** Only the orientation and the escape key reach the dialog: it stays open through book and screen changes. */
  override listNotificationInterests(): readonly string[] {
    return [ApplicationFacade.ORIENTATION_CHANGED, ApplicationFacade.ARIA_ESCAPE];
  }

  /** The page's sprite button takes the skin's label as its text. */
  protected override fillButton(button: HTMLElement): void {
    SpriteButton.of(button)?.setText(Skin.getInstance().getString('IFrameViewFull', 'View Full Website'));
  }

  protected override logoAddress(): string {
    return Skin.getInstance().getPath('TemplateOLogoPath', '');
  }

  /** The header's buttons keep their marks; the skin's labels replace their texts. */
  protected override showHeaderLabels(): void {
    const skin = Skin.getInstance();
    const back = skin.getString('TemplateOReturn', '');
    const close = skin.getString('TemplateOClose', '');
    if (back !== '') this._setText('.closeDialog .TemplateO_ButtonText', back);
    if (close !== '') this._setText('.removeHeader .TemplateO_ButtonText', close);
  }
}

registerComponent('TemplateO', TemplateO);

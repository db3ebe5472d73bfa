import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { FrameDialog, frameDescriptor, USUAL_MEMBER, type FrameMember } from '../../generic/frameDialog';

const MEMBER: FrameMember = {
  ...USUAL_MEMBER,
  name: 'VrqCart',
  title: 'Web cart',
  size: { width: 750, height: 610, keys: '', tabletKeys: true },
  scrolling: 'unlessHidden',
  fullWindow: true,
};

/**
 * A customer's web cart in a framed dialog, or (the skin's `VrqCartFullscreen` exactly "yes") over the whole
 * window under a header of the customer's logo, a return button and a website button.
 */
export class VrqCart extends FrameDialog {
  static override readonly member = MEMBER;
  static override readonly descriptor: DialogDescriptor = frameDescriptor(MEMBER);
}

registerComponent('VrqCart', VrqCart);

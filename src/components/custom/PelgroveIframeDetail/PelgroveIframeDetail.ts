import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { FrameDialog, frameDescriptor, USUAL_MEMBER, type FrameMember } from '../../generic/frameDialog';

const MEMBER: FrameMember = { ...USUAL_MEMBER, name: 'PelgroveIframeDetail', title: 'Customer page' };

/**
 * A customer's web page in a framed dialog: the hotspot's address rewritten by the custom-URL settings, started
 * 133 pixels down, with a button that opens the hotspot's address outside the reader.
 */
export class PelgroveIframeDetail extends FrameDialog {
  static override readonly member = MEMBER;
  static override readonly descriptor: DialogDescriptor = frameDescriptor(MEMBER);
}

registerComponent('PelgroveIframeDetail', PelgroveIframeDetail);

import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { FrameDialog, frameDescriptor, USUAL_MEMBER, type FrameMember } from '../../generic/frameDialog';

const MEMBER: FrameMember = {
  ...USUAL_MEMBER,
  name: 'BrightcoveIframe',
  title: 'Video',
  size: { width: 490, height: 290, keys: '' },
  button: 'hidden',
};

/** A video host's player page, the hotspot's address rewritten, in a small black dialog without a full-site button. */
export class BrightcoveIframe extends FrameDialog {
  static override readonly member = MEMBER;
  static override readonly descriptor: DialogDescriptor = frameDescriptor(MEMBER);
}

registerComponent('BrightcoveIframe', BrightcoveIframe);

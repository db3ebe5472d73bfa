import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { customerSite, FixedPageFrameDialog, frameDescriptor, isHotspotData, USUAL_MEMBER, type FrameMember } from '../../generic/frameDialog';

const MEMBER: FrameMember = {
  ...USUAL_MEMBER,
  name: 'ZandorForm',
  title: 'Form',
  scrolling: 'unlessHidden',
  online: true,
};

/** The form page of the customer's site (the skin's `ZandorSite`). */
function zandorForm(): string {
  return `${customerSite('ZandorSite', 'http://www.zandor.example')}/OA_HTML/SectionDisplay.jsp?section=68730&minisite=10251`;
}

/**
 * A customer's web form in a framed dialog, only while the device is online; the frame and the full-site button show
 * the fixed form whatever the hotspot names, a gated platform is sent the hotspot's own address, rewritten.
 */
export class ZandorForm extends FixedPageFrameDialog {
  static override readonly member = MEMBER;
  static override readonly descriptor: DialogDescriptor = frameDescriptor(MEMBER);

  protected override fixedPage(): string {
    return zandorForm();
  }

  /** The gate sends the hotspot's address: without a hotspot's data there is none, and the dialog opens. */
  protected override gateApplies(data: unknown): boolean {
    return isHotspotData(data);
  }
}

registerComponent('ZandorForm', ZandorForm);

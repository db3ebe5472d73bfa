import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { customerSite, FixedPageFrameDialog, frameDescriptor, isHotspotData, USUAL_MEMBER, type FrameMember } from '../../generic/frameDialog';

const MEMBER: FrameMember = {
  ...USUAL_MEMBER,
  name: 'ZandorFormMobile',
  title: 'Form',
  size: { width: 250, height: 150, keys: null },
  scrolling: 'unlessHidden',
  frameSize: 'heightKeys',
  online: true,
};

/** The form page of the customer's site (the skin's `ZandorSite`). */
function zandorForm(): string {
  return `${customerSite('ZandorSite', 'http://www.zandor.example')}/OA_HTML/SectionDisplay.jsp?section=68730&minisite=10251`;
}

/**
 * The customer's web form in a small dialog, only while the device is online: its full-width frame loads the form with
 * "forceDesktop=true", its full-site button the form as it stands.
 */
export class ZandorFormMobile extends FixedPageFrameDialog {
  static override readonly member = MEMBER;
  static override readonly descriptor: DialogDescriptor = frameDescriptor(MEMBER);

  protected override fixedPage(): string {
    return zandorForm();
  }

  /** The gate sends the hotspot's address: without a hotspot's data there is none, and the dialog opens. */
  protected override gateApplies(data: unknown): boolean {
    return isHotspotData(data);
  }

  protected override frameLink(): Promise<string> {
    return Promise.resolve(`${zandorForm()}&forceDesktop=true`);
  }
}

registerComponent('ZandorFormMobile', ZandorFormMobile);

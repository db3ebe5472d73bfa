import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { customerSite, FixedPageFrameDialog, frameDescriptor, USUAL_MEMBER, type FrameMember } from '../../generic/frameDialog';

const MEMBER: FrameMember = { ...USUAL_MEMBER, name: 'TirsaCreate', title: 'Sign up' };

/** The customer's site (the skin's `TirsaSite`), whose sign-up and login pages the dialogs show. */
function tirsaSite(): string {
  return customerSite('TirsaSite', 'https://www.tirsa.example');
}

/**
 * The customer's new-customer sign-up page in a framed dialog: the same fixed address for the frame and the full-site button,
 * whatever the hotspot names; a gated platform is sent the hotspot's own address, rewritten.
 */
export class TirsaCreate extends FixedPageFrameDialog {
  static override readonly member = MEMBER;
  static override readonly descriptor: DialogDescriptor = frameDescriptor(MEMBER);

  protected override fixedPage(): string {
    const site = tirsaSite();
    return `${site}/cgi-bin/live/site.w?location=new-customer.w&mode=new&frames=no&target=main&sponsor=000010`;
  }
}

registerComponent('TirsaCreate', TirsaCreate);

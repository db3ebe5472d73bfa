import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { customerSite, FixedPageFrameDialog, frameDescriptor, type FrameMember } from '../../generic/frameDialog';

const MEMBER: FrameMember = {
  name: 'BrantockQuickOrder',
  title: 'Quick order',
  // Phones, the app shell, the social network's page and 7-inch tablets always get the page as a link.
  gate: { rows: { phone: 'fixed', shell: 'fixed', facebook: 'fixed', tablet7: 'fixed' } },
  size: { width: 840, height: 650, keys: '' },
  scrolling: 'yes',
  // The style sheet gives the frame 997 pixels and cuts the page's left 180 pixels.
  frameSize: 'none',
  scroll: { x: 0, y: 0, tabletKeys: false, negativeX: 'ignore' },
  overflow: ['hidden', 'scroll'],
  button: 'shown',
};

/**
 * The customer's quick-order page in a framed dialog on desktops and full-size tablets; everywhere else, and where
 * the skin's keys say "no", the page opens as a link. The hotspot's address plays no part.
 */
export class BrantockQuickOrder extends FixedPageFrameDialog {
  static override readonly member = MEMBER;
  static override readonly descriptor: DialogDescriptor = frameDescriptor(MEMBER);

  protected override fixedPage(): string {
    return `${customerSite('BrantockSite', 'https://www.brantock.example')}/navi?action=quickorder`;
  }

  protected override gateLink(): Promise<string | null> {
    return Promise.resolve(this.fixedPage());
  }
}

registerComponent('BrantockQuickOrder', BrantockQuickOrder);

import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { LinkHandler } from '../linkHandler';
import { readLinkPayload } from './linkPayload';

/** "link:" links: opens the inner link in its window target, logged under its source. */
export class LinkProtocol extends LinkHandler {
  constructor() {
    super('LinkProtocol');
  }

  protected override handleLink(link: string): void {
    const body = readLinkPayload(link);
    if (body === null) {
      console.warn(`LinkProtocol: the link cannot be read: ${link}`);
      return;
    }
    this.sendNotification(ApplicationFacade.GOTO_URL, body);
  }
}

registerComponent('LinkProtocol', LinkProtocol);

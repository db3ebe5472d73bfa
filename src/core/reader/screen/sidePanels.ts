import { Facade } from '../../../platform/mvc/Facade';
import type { UIComponent } from '../../frame/views/UIComponent';

/** The fact the reading screen announces when it wants its side panels: the composition root builds them. */
export const BUILD_SIDE_PANELS = 'ApplicationView.BUILD_SIDE_PANELS';

/** Which side panels the reading screen wants, and where each one made goes. */
export interface SidePanelRequest {
  readonly toc: boolean;
  readonly results: boolean;
  /** Adds a made panel to the reading screen. */
  readonly add: (panel: UIComponent) => void;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationView.BUILD_SIDE_PANELS': SidePanelRequest;
  }
}

/** Asks for the side panels the toolbar reports enabled; nothing is asked when neither is. */
export function requestSidePanels(request: SidePanelRequest): void {
  if (request.toc || request.results) Facade.getInstance().sendNotification(BUILD_SIDE_PANELS, request);
}

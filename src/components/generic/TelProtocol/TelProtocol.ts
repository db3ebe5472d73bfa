import { getShell } from '../../../platform/shell/Shell';
import type { DialerFailure } from '../../../platform/shell/Shell';
import { windowLayer } from '../../../platform/windows/windowLayer';
import { isConfirmed } from '../../../core/frame/alerts/AlertBody';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { dataField, LinkHandler } from '../linkHandler';

/** What the console gets for each failure of the dialer. */
const FAILURE_TEXTS: Readonly<Record<string, string>> = {
  feature: "Your device doesn't support this feature.",
  empty: 'Unknown phone number',
};

/** The number of a "tel:" link as a person reads it: the link without its first "tel:". */
export function telNumberOf(link: string): string {
  return link.replace(/tel:/i, '');
}

/**
 * "tel:" links and telephone hotspots: in the iOS shell a confirm titled with the number, whose "Call" hands the
 * whole link to the shell's dialer; everywhere else the platform's handler of telephone links takes the link,
 * without a window of its own.
 */
export class TelProtocol extends LinkHandler {
  constructor() {
    super('TelProtocol');
  }

  protected override handleLink(link: string, data: unknown): void {
    const telLink = dataField(data, 'telnumber') || link;
    if (getShell()?.platform !== 'ios') {
      windowLayer().handOff(telLink);
      return;
    }
    const skin = Skin.getInstance();
    this.sendNotification(ApplicationFacade.ALERT_CONFIRM, {
      title: telNumberOf(telLink),
      message: '',
      leftbutton: skin.getString('CancelButton', 'Cancel'),
      rightbutton: skin.getString('CallButton', 'Call'),
      callback: (choice) => {
        if (!isConfirmed(choice)) this._onDialiOSApp(telLink);
      },
    });
  }

  /** Hands the link to the shell's dialer; its failures go to the console only. */
  _onDialiOSApp(link: string): void {
    const report = (code: DialerFailure): void => console.log(FAILURE_TEXTS[code] ?? `Dialer failure: ${code}`);
    const dialer = getShell()?.dialer;
    if (dialer === undefined) report('feature');
    else dialer.dial(link, report);
  }
}

registerComponent('TelProtocol', TelProtocol);

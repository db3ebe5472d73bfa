import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { readerGlobals } from '../../../core/frame/globals';
import { isPlainWidget } from '../../../core/toolkit/containers/containerKind';
import type { DescribedWidget } from '../../../core/toolkit/containers/describedContainers';
import type { LoadableComponent } from '../../../core/toolkit/loader/componentRegistry';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import type { ActionListEntry } from '../../../core/services/actions/ActionListEntry';
import { LinkHandler } from '../linkHandler';
import { actionEntryOf } from './actionLink';

/** The wait before the widget is loaded, as for the action lists' widgets. */
const WIDGET_DELAY_MS = 500;

/**
 * "action:" links: opens the widget or dialog the link's action object names, as an action-list entry would.
 * The last widget (never a dialog) such a link opened is kept in one slot shared by all links; the next widget
 * closes it.
 */
export class ActionProtocol extends LinkHandler {
  /** The last widget an "action:" link opened. */
  static _widget: DescribedWidget | null = null;

  constructor() {
    super('ActionProtocol');
  }

  protected override handleLink(link: string): void {
    const entry = actionEntryOf(link, readerGlobals().BASE_PATH_TO_APP);
    if (entry.action.WidgetType === '') {
      console.warn(`ActionProtocol: the link names no widget that can be read: ${link}`);
      return;
    }
    this._openWidget(entry);
  }

  _openWidget(entry: ActionListEntry): void {
    const data = entry.getActionData() ?? { BasePath: entry.action.BasePath };
    setTimeout(() => {
      this.sendNotification(ApplicationFacade.LOAD_COMPONENT, {
        Name: entry.action.WidgetType,
        HasCss: true,
        Data: data,
        CallbackFunction: (component) => this._onCreateWidget(component),
      });
    }, WIDGET_DELAY_MS);
  }

  _onCreateWidget(component: LoadableComponent | null): void {
    if (!isPlainWidget(component)) return;
    this._onCloseWidget();
    ActionProtocol._widget = component;
  }

  /** Closes the slot's widget, if any (a widget already closed ignores it). */
  _onCloseWidget(): void {
    const widget = ActionProtocol._widget;
    ActionProtocol._widget = null;
    widget?.onClose();
  }
}

registerComponent('ActionProtocol', ActionProtocol);

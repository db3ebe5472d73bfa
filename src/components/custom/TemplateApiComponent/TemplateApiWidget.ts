import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { pageActionEnvironment, type ActionScreen } from '../../../core/services/actions/actionEnvironment';
import { DescribedWidget, type WidgetDescriptor, type WidgetStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import type { INotification } from '../../../platform/mvc/Notification';
import { actionWidgetOptions, dataAnchor, dataSize, fitWidgetSize, isClosableAnchor } from '../../generic/actionWidgets';
import { TEMPLATE_API_NAMES } from './templateApiNames';

/**
 * The widget's options for its data: the anchor, the content size scaled to fit the screen in device pixels (in
 * either orientation off the desktop), not closable when the anchor is a banner, and the data's close handler.
 */
export function templateApiWidgetOptions(data: unknown, screen: ActionScreen = pageActionEnvironment.screen()): WidgetStartOptions {
  const size = fitWidgetSize({ width: dataSize(data, 'ContentWidth'), height: dataSize(data, 'ContentHeight') }, screen);
  return actionWidgetOptions(data, size, isClosableAnchor(dataAnchor(data)));
}

/**
 * The component module's widget (its class name has no "e" after "Templat"; its component and page names do):
 * a widget window at its anchor whose content scrolls what does not fit. A module fills it in `_onContentLoaded`
 * and re-reads its texts in `_onChangeLanguage`.
 */
export class TemplatApiWidget extends DescribedWidget {
  static override readonly descriptor: WidgetDescriptor = { name: 'TemplateApiWidget', options: (data) => templateApiWidgetOptions(data) };

  override listNotificationInterests(): readonly string[] {
    const own = [ApplicationFacade.APPLICATION_RESIZED, TEMPLATE_API_NAMES.LANGUAGE_CHANGED, TEMPLATE_API_NAMES.SAMPLE_NOTIFICATION];
    return [...new Set([...super.listNotificationInterests(), ...own])];
  }

  override handleNotification(note: INotification): void {
    if (note.name === ApplicationFacade.APPLICATION_RESIZED) this._onResize();
    else if (note.name === TEMPLATE_API_NAMES.LANGUAGE_CHANGED) this._onChangeLanguage();
    else if (note.name !== TEMPLATE_API_NAMES.SAMPLE_NOTIFICATION) super.handleNotification(note);
  }
}

registerComponent('TemplateApiWidget', TemplatApiWidget);

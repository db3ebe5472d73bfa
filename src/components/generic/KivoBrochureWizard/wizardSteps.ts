import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Browser } from '../../../core/frame/Browser';
import { Skin } from '../../../core/frame/skin/Skin';
import type { ToolbarAPI } from '../../../core/toolkit/toolbar/ToolbarAPI';
import { Facade } from '../../../platform/mvc/Facade';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';

/** A step's text: its skin key and default. */
export type StepText = readonly [key: string, fallback: string];

export const STEP_1: StepText = ['KivoBrochureTextStep1', 'Step 1:&nbsp;&nbsp;&nbsp;Select thumbnail resource to crop/place in brochure template&nbsp;'];
export const STEP_2: StepText = ['KivoBrochureTextStep2', 'Step 2:&nbsp;&nbsp;&nbsp;Click/Drag to position and/or resize crop selection.&nbsp;'];
export const STEP_3: StepText = ['KivoBrochureTextStep3', 'Step 3:&nbsp;&nbsp;&nbsp;Preparing image resource...'];

/** The buttons of a step's level, in the order they stand after the label. */
export interface StepButtons {
  readonly accept?: () => void;
  readonly cancel?: () => void;
}

/** Phones and 7-inch tablets show the step texts as centred messages. */
function textsAsMessages(): boolean {
  const platform = Browser.Platform;
  return platform.mobile || platform.tablet7;
}

function message(text: string): void {
  Facade.getInstance().sendNotification(ApplicationFacade.ALERT_MESSAGE, { message: text, centerMessage: true });
}

function textButton(toolbar: ToolbarAPI, handler: () => void, className: string, text: StepText): HTMLElement {
  const button = toolbar._tbCreateTextButton(() => handler(), className);
  button.element.textContent = Skin.getInstance().getString(text[0], text[1]);
  return button.element;
}

/**
 * Pushes a step's level: a label with the step text (as a centred message instead on small screens, unless the
 * step must stand in the toolbar), then its buttons, in a centre part.
 */
export function pushStep(toolbar: ToolbarAPI, text: StepText, buttons: StepButtons, alwaysInToolbar = false): void {
  const label = toolbar._tbCreateLabel('LibShareLabel');
  const shown = Skin.getInstance().getString(text[0], text[1], Skin.PLATFORM_STYLE);
  if (!alwaysInToolbar && textsAsMessages()) message(shown);
  else label.replaceChildren(sanitizeToFragment('message', shown));
  const center = toolbar._tbCreateToolbarDiv('tbCenter');
  center.element.append(label);
  if (buttons.accept) center.element.append(textButton(toolbar, buttons.accept, 'LibShareContinueBtn', ['AcceptButton', 'Accept']));
  if (buttons.cancel) center.element.append(textButton(toolbar, buttons.cancel, 'LibShareCancelBtn', ['CancelButton', 'Cancel']));
  toolbar._tbPush(null, center, null);
}

/** The reminder to draw a box before Accept. */
export function remindToCrop(): void {
  const desktop = Browser.Platform.desktop;
  const skin = Skin.getInstance();
  message(desktop ? skin.getString('ClickToCrop', 'Click and Drag to draw crop box.') : skin.getString('TapToCrop', 'Tap and Drag to draw crop box.'));
}
